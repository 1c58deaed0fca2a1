export {
  apiPath,
  type Configuration,
  CONFIGURATION,
  type PresentationVideos,
  type PublicFooterSettings,
} from './configuration';
