/*
 * Renders the counselor's profile editor as one page: a title bar, a step indicator and a sliding
 * track that holds both forms side by side. The page keeps no state of its own; it builds one
 * logic object around a fresh state, observes that state and hands the same logic to both forms.
 * The default ports tie the logic to the camera, the cropper, the upload, the user and brand ids
 * and the sheets, and a caller may pass another set instead. Which step shows follows from the
 * state's current page.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type AppServices, useServices } from '../../../../base_common_module/core/service/AppServices';
import { PLPublicNetService } from '../../../../base_common_module/core/service/PLPublicNetService';
import { UserInfoUtil } from '../../../../base_common_module/core/util/UserInfoUtil';
import { assetUrl } from '../../../../base_common_module/ui/widget/assetUrl';
import { Camera } from '../../../../platform/camera/Camera';
import { cropPicture } from '../../../../platform/camera/PictureCropper';
import { useRouteArgs } from '../../../../platform/navigator/NavigatorHost';
import { usePageLogic } from '../../../../platform/registry/ControllerRegistry';
import { appSettings } from '../../../config/settings';
import { PersonalCategoryPage } from './PersonalCategoryPage';
import { PersonalInfoEdit } from './PersonalInfoEdit';
import { PersonalProfileLogic, type PersonalProfilePorts } from './PersonalProfileLogic';
import { PersonalProfileState } from './PersonalProfileState';
import { showCurrentTags, showPhotoSheet, showUploadPicExample, showYearPicker } from './ProfileSheets';
import { postPicture } from './uploadPic';
import './PersonalProfilePage.css';

/**
 * Each port wraps its call in a function, so the user id, the brand id and the upload URL are read
 * when the logic asks for them, not when the page is built.
 */
export const defaultPersonalProfilePorts = (services: AppServices): PersonalProfilePorts => ({
  userId: () => UserInfoUtil.getUserId(),
  brandId: () => PLPublicNetService.querySyncAppBrandId(),
  // The sheets receive this navigator so that their overlays go on the same stack as the page.
  photoSheet: (take) => showPhotoSheet(take, services.navigator),
  // Quality 100: the host hands the picture over without compressing it again.
  pickPicture: (source) => Camera.get().pickPicture(source, { quality: 100 }),
  crop: (picture, aspect) => cropPicture(picture, aspect, services.navigator),
  upload: (picture, fileName) => postPicture(appSettings().uploadUrl, picture, fileName),
  pickYear: (choices, initial) => showYearPicker(choices, initial, services.navigator),
  showExample: () => showUploadPicExample(services.navigator),
  showCurrentTags: (info) => showCurrentTags(info, services.navigator),
});

/**
 * Takes the bare name: `icon_profile_edit_first` becomes
 * `res/images/teacher/icon_profile_edit_first.png`.
 */
const image = (name: string) => assetUrl(`res/images/teacher/${name}.png`);

/** The two-step profile editor: personal information, then good-at fields. */
export const PersonalProfilePage = observer(function PersonalProfilePage({
  ports,
}: {
  ports?: PersonalProfilePorts;
} = {}) {
  const services = useServices();
  // The review status the editor is opened with. The type argument is no check at run time, hence
  // the `typeof` test before the value reaches the logic; anything but a number is passed on as
  // undefined.
  const status = useRouteArgs<number | undefined>();
  const logic = usePageLogic(
    () =>
      new PersonalProfileLogic(
        new PersonalProfileState(),
        services,
        ports ?? defaultPersonalProfilePorts(services),
        typeof status === 'number' ? status : undefined,
      ),
  );
  const { state } = logic;
  // Both forms stay mounted and this flag decides which one is in view. CSS measures `translateX`
  // in percent against the track's own width, so -50% moves it by half the track, one of its two
  // pages. The form out of view is made inert, which keeps focus and taps out of it.
  const second = state.currentPage !== 0;
  const handleBackTap = () => services.navigator.back();

  // The pager is rendered only once the state is loaded, so the forms do not mount on the blank
  // record the state starts with. The bar and the steps show at once.
  return (
    <div className="profile-page">
      <img className="profile-top-bg" src={image('personal_profile_top_bg')} alt="" />
      <header className="profile-bar">
        <button type="button" className="profile-back" aria-label="返回" onClick={handleBackTap}>
          <LeftOutline />
        </button>
        <h1>个人信息</h1>
      </header>
      <div className="profile-steps" aria-label={second ? '第二步：擅长领域' : '第一步：个人资料'}>
        <div className={`profile-steps-item ${second ? '' : 'is-current'}`}>
          <img src={image(second ? 'icon_profile_edit_complete' : 'icon_profile_edit_first')} alt="" />
          <span>个人资料</span>
        </div>
        <span className={`profile-steps-line ${second ? 'is-done' : ''}`} />
        <div className={`profile-steps-item ${second ? 'is-current' : ''}`}>
          <img src={image(second ? 'icon_profile_edit_second_select' : 'icon_profile_edit_second_normal')} alt="" />
          <span>擅长领域</span>
        </div>
      </div>
      {state.isLoaded && (
        <div className="profile-pager">
          <div className="profile-pager-track" style={{ transform: `translateX(${second ? -50 : 0}%)` }}>
            <section className="profile-pager-page" inert={second} aria-hidden={second}>
              <PersonalInfoEdit logic={logic} />
            </section>
            <section className="profile-pager-page" inert={!second} aria-hidden={!second}>
              <PersonalCategoryPage logic={logic} />
            </section>
          </div>
        </div>
      )}
    </div>
  );
});
