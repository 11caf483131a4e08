/** The indicator of the gesture that started a load: a pull-down refresher or an end-of-list loader. */
export interface LoadIndicator {
  complete(): unknown;
}
