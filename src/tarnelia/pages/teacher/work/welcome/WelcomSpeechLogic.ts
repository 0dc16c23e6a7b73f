/*
 * Holds the welcome speech being edited and moves it between the page and the server. Text enters
 * the state from load or from handleChange, both cutting it to the maximum length, and
 * handleSubmit sends what the state holds. Three private flags settle the order of events: one
 * load per instance, typed text over loaded text, and one save at a time.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../../base_common_module/core/util/UserInfoUtil';
import { WelcomeApi } from './welcomeApi';
import {
  canSubmitWelcome,
  cutWelcome,
  loadedSpeech,
  WELCOME_PAGE_KEY,
  WelcomeActions,
  welcomeFailureText,
} from './welcomeRules';

/** The speech as typed. */
export class WelcomSpeechState {
  welcomeText = '';

  constructor() {
    makeAutoObservable(this);
  }

  get canSubmit(): boolean {
    return canSubmitWelcome(this.welcomeText);
  }
}

/**
 * The welcome speech page: loads the speech once per opening (a redraw never overwrites what was
 * typed) and saves it, one request at a time.
 */
export class WelcomSpeechLogic {
  private started = false;
  private saving = false;
  /** The counselor typed before the speech arrived: what they typed stays. */
  private typed = false;

  constructor(
    readonly state: WelcomSpeechState,
    private readonly services: AppServices,
  ) {}

  onInit(): void {
    if (this.started) return;
    // Set before the load starts and never reset, so a failed load is not repeated by another
    // onInit.
    this.started = true;
    this.services.events.actionInfo(WelcomeActions.open, WELCOME_PAGE_KEY);
    void this.load();
  }

  private async load(): Promise<void> {
    const res = await this.services.http.request(WelcomeApi.getWelcomeInfo, { userId: UserInfoUtil.getUserId() });
    if (!res.isSuccess) {
      this.services.overlay.showToast(welcomeFailureText(res.msg));
      return;
    }
    // Checked after the await, because typing may happen while the request is under way.
    if (this.typed) return;
    // Code after an await runs outside any action, so the change is wrapped in one.
    runInAction(() => {
      this.state.welcomeText = loadedSpeech(res.data);
    });
  }

  handleChange(text: string): void {
    // Clearing the field counts as typing too.
    this.typed = true;
    runInAction(() => {
      this.state.welcomeText = cutWelcome(text);
    });
  }

  async handleSubmit(): Promise<void> {
    if (!this.state.canSubmit || this.saving) return;
    // Raised before the first await, so a second tap in the same moment already sees it.
    this.saving = true;
    try {
      this.services.events.actionInfo(WelcomeActions.submit, WELCOME_PAGE_KEY);
      const res = await this.services.http.request(WelcomeApi.updateWelcomeInfo, {
        consultUserId: UserInfoUtil.getUserId(),
        welcomeMsg: this.state.welcomeText,
      });
      this.services.overlay.showToast(res.isSuccess ? '修改成功' : welcomeFailureText(res.msg));
    } finally {
      // In finally, so a request that throws does not block later saves.
      this.saving = false;
    }
  }
}
