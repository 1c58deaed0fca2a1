export { enableVerboseLogging, getLogger, type Logger, resetLoggers } from './logger';
