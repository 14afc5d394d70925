// The services that the root component starts after the locale. It imports this file
// dynamically, so that they come in a chunk of their own, fetched as the app starts beside the
// first page's chunk: the first page neither waits for their code nor carries it.
export { AgreementsService } from './agreements/agreements.service';
export { LoggerService } from './logging/logger.service';
export { NativePlatformService } from './native/native-platform.service';
export { CommonPopupService } from './popups/common-popup.service';
export { StatusFileService } from './popups/status-file.service';
