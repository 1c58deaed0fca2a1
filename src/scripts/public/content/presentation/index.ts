export { KlPresentation } from './presentation.component';
export { KlPresentationVideo } from './presentation-video.component';
