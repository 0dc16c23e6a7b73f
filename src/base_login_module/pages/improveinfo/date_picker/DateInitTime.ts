import type { PickedDateTime } from './PickedDateTime';

/** The times handed to the picker, all solar: where the wheels open and the allowed range. */
export interface DateInitTime {
  currentTime: PickedDateTime;
  maxTime: PickedDateTime;
  minTime: PickedDateTime;
}
