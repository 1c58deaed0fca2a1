export { KlFsImportStep, FS_IMPORT_TITLE_ID } from './fs-import-step.component';
export { KlFsImportResult, resultBoxes, type ResultBox } from './fs-import-result.component';
export { KlFsResync, FS_RESYNC_TITLE_ID } from './fs-resync.component';
export {
  FS_IMPORT_TYPE,
  FS_STATISTICS_REQUEST,
  FS_TIMING,
  FsImportProgress,
  ImportStatus,
  importStage,
  isFinished,
  type FsImportType,
  type FsStatistics,
} from './fs-import-rules';
