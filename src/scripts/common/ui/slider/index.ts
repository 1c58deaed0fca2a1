export {
  FINISH_THRESHOLD,
  FULL_SCREEN_STATE,
  HIDDEN_STYLE,
  KlSlider,
  SLIDER_PRESENTATION,
  type SliderAnalyticsRecord,
} from './slider.component';
