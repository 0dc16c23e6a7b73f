import { runInAction } from 'mobx';
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { logger } from '../../../../platform/log/logger';
import { ServiceItemAddState, ServiceItemForm } from './ServiceItemAddState';
import { type PriceLevel, ServiceItemDesModel, type ServiceItemModel } from './ServiceItemModel';
import {
  ADD_PAGE_KEY,
  AddActions,
  decodeDraft,
  draftKey,
  encodeDraft,
  firstInvalid,
  MAX_FORMS,
  PRICE_PATTERN,
  PRICE_TYPING_TEXT,
  typedPrice,
  updateBody,
} from './serviceItemAddRules';
import { ServiceItemApi } from './serviceItemApi';

const LOAD_FAILED = '请求数据失败';
const SUBMITTED = '提交成功，预计五个工作日内审核完成';

/** The two help dialogs; tests answer them. */
export interface ServiceItemAddPorts {
  showPriceLevels: (levels: readonly PriceLevel[]) => void;
  showDescription: (text: string) => void;
}

/** The service item editor: up to ten new forms with a draft, or one item to edit. */
export class ServiceItemAddLogic {
  readonly state: ServiceItemAddState;
  desModel: ServiceItemDesModel | null = null;
  private started = false;
  /** A submission is under way: further taps are ignored until it ends. */
  private submitting = false;

  constructor(
    private readonly services: AppServices,
    private readonly ports: ServiceItemAddPorts,
    /** The item to edit; none for the add page. */
    editItem?: ServiceItemModel,
  ) {
    this.state = new ServiceItemAddState(editItem === undefined);
    if (editItem) {
      runInAction(() => {
        this.state.forms = [new ServiceItemForm(editItem)];
      });
      return;
    }
    const restored = decodeDraft(services.stores.defaultStore().getString(draftKey(UserInfoUtil.getUserId())));
    runInAction(() => {
      this.state.forms = restored.length > 0 ? restored.map((m) => new ServiceItemForm(m)) : [new ServiceItemForm()];
    });
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.services.events.actionInfo(AddActions.open, ADD_PAGE_KEY);
    void this.getDes();
  }

  /** The add row: one more empty form, at most ten. */
  handleAddRow(): boolean {
    this.services.events.actionInfo(AddActions.addRow, ADD_PAGE_KEY);
    return this.addModel();
  }

  addModel(item?: ServiceItemModel): boolean {
    if (this.state.forms.length >= MAX_FORMS) {
      this.services.overlay.showToast('单次最多添加10个服务项');
      return false;
    }
    runInAction(() => {
      this.state.forms.push(new ServiceItemForm(item));
    });
    return true;
  }

  deleteModel(form: ServiceItemForm): void {
    runInAction(() => {
      this.state.forms = this.state.forms.filter((f) => f !== form);
    });
  }

  handleName(form: ServiceItemForm, text: string): void {
    form.setName(text);
  }

  /** Every change of the price is checked whole; the text is kept in any case. */
  handlePrice(form: ServiceItemForm, raw: string): void {
    const text = typedPrice(raw);
    if (!PRICE_PATTERN.test(text)) this.services.overlay.showToast(PRICE_TYPING_TEXT);
    form.setPrice(text);
  }

  handleIntro(form: ServiceItemForm, text: string): void {
    form.setIntro(text);
  }

  /** The tags row: the picker on a copy of the form's tags; "确认" there replaces them. */
  async handleTags(form: ServiceItemForm): Promise<void> {
    const result = await this.services.navigator.push('/SeletedProductTagPage', [...form.tagNames]);
    this.services.events.actionInfo(AddActions.open, ADD_PAGE_KEY);
    if (Array.isArray(result)) form.setTags(result.filter((n): n is string => typeof n === 'string'));
  }

  validInfo(): boolean {
    const failure = firstInvalid(this.state.forms, this.state.isAdd);
    if (failure === null) return true;
    this.services.overlay.showToast(failure);
    return false;
  }

  /** "  提交审核": one submission at a time. */
  async handleSubmit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      this.services.events.actionInfo(AddActions.submit, ADD_PAGE_KEY);
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    const { overlay, http, navigator } = this.services;
    const { forms, isAdd } = this.state;
    if (forms.length === 0) {
      overlay.showToast(isAdd ? '请至少添加一个服务项' : '无修改服务项');
      return;
    }
    if (!this.validInfo()) return;
    if (isAdd) {
      overlay.showToast('提交中...');
      const res = await http.request(ServiceItemApi.addProduct, {
        consultUserId: UserInfoUtil.getUserId(),
        productVoList: forms.map((f) => f.toModel().toJson()),
      });
      if (!res.isSuccess) {
        overlay.showToast(LOAD_FAILED);
        return;
      }
      overlay.showToast(SUBMITTED);
      this.removeSubmit();
      navigator.back({ reload: true });
      return;
    }
    const res = await http.request(ServiceItemApi.updProduct, updateBody(forms[0]));
    if (!res.isSuccess) {
      overlay.showToast(LOAD_FAILED);
      return;
    }
    overlay.showToast(SUBMITTED);
    navigator.back({ reload: true });
  }

  /** The back arrow: the add page keeps its forms as the draft, then closes without a result. */
  handleBack(): void {
    if (this.state.isAdd) this.saveUnSubmit();
    this.services.navigator.back();
  }

  saveUnSubmit(): void {
    try {
      const text = encodeDraft(this.state.forms.map((f) => f.toModel().toEditJson()));
      this.services.stores.defaultStore().setString(draftKey(UserInfoUtil.getUserId()), text);
    } catch (e) {
      logger.debug('draft not saved:', e instanceof Error ? e.name : 'error');
    }
  }

  removeSubmit(): void {
    try {
      this.services.stores.defaultStore().remove(draftKey(UserInfoUtil.getUserId()));
    } catch (e) {
      logger.debug('draft not removed:', e instanceof Error ? e.name : 'error');
    }
  }

  /** Whether the help texts are at hand: fetched once, asked again after a failure. */
  async getDes(): Promise<boolean> {
    if (this.desModel?.productDesc !== undefined) return true;
    const res = await this.services.http.request(ServiceItemApi.productExt);
    if (!res.isSuccess) {
      this.services.overlay.showToast(LOAD_FAILED);
      return false;
    }
    this.desModel = res.model ?? new ServiceItemDesModel();
    return true;
  }

  async handlePriceHelp(): Promise<void> {
    if (await this.getDes()) this.ports.showPriceLevels(this.desModel?.priceLevels ?? []);
  }

  async handleDescriptionHelp(): Promise<void> {
    if (await this.getDes()) this.ports.showDescription(this.desModel?.productDesc ?? '');
  }
}
