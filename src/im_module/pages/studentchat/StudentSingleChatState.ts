/*
 * Holds what the user chat page shows: the logic writes the fields from server answers and timer
 * ticks, and the getters derive the input, hint and prompt from them through the shared chat
 * rules.
 */
import { makeAutoObservable } from 'mobx';
import type { SingleChatUserStatusModel } from '../singlechat/SingleChatModels';
import type { ServiceList } from './ServiceList';
import type { SingleChartTeacherModel } from './StudentChatModels';
import { inputHintOf, purchasePromptText, showsNormalInput } from './studentChatRules';

/** The user chat page's state. */
export class StudentSingleChatState {
  counselor: SingleChartTeacherModel | undefined = undefined;
  /**
   * Undefined until the first successful status answer; a failed one leaves the last value in
   * place.
   */
  chatStatus: SingleChatUserStatusModel | undefined = undefined;
  /** Free messages left today; −1 unlimited. */
  conversationCount = 5;
  /**
   * Whole seconds, lowered by the logic's timer down to 0. Undefined means no countdown has
   * started.
   */
  serviceSeconds: number | undefined = undefined;
  floatingTop = 0;
  serviceList: ServiceList | undefined = undefined;

  constructor() {
    // Makes the fields observable and the getters computed, so a component reading promptText
    // renders again when the text changes.
    makeAutoObservable(this);
  }

  get showsNormalInput(): boolean {
    return showsNormalInput(this.conversationCount, this.chatStatus);
  }

  get inputHint(): string | undefined {
    return inputHintOf(this.conversationCount);
  }

  get promptText(): string {
    return purchasePromptText(this.conversationCount);
  }

  /** The header's countdown strip shows while a second or more is left. */
  get showsCountdown(): boolean {
    return (this.serviceSeconds ?? 0) >= 1;
  }
}
