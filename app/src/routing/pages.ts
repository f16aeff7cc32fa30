/* The page list: the only file, besides the navigator, that names the pages. Each page module is
   required the first time its screen is shown, so no page is loaded while another one loads and
   a page may be written as a function or as a const. */
import type { ComponentType } from 'react';
import { lazyComponent } from '../widget/lazyComponent';
import type { AnyPageName } from './routeGenerator';

export type PageLoader = () => ComponentType<any>;

// A returning member goes from the start page straight home: every other page is a chunk of its
// own, fetched the first time it opens.
const lazyPages = {
  LoginPage: lazyComponent(() =>
    import('../presentation/pages/login/LoginPage').then((m) => m.LoginPage),
  ),
  KivoMemberPage: lazyComponent(() =>
    import('../presentation/pages/kivo_member/KivoMemberPage').then((m) => m.KivoMemberPage),
  ),
  ProfilePage: lazyComponent(() =>
    import('../presentation/pages/profile/ProfilePage').then((m) => m.ProfilePage),
  ),
  WebinappPage: lazyComponent(() =>
    import('../presentation/pages/webinapp/WebinappPage').then((m) => m.WebinappPage),
  ),
  PickAcardDetail: lazyComponent(() =>
    import('../presentation/pages/pick_a_card/PickAcardDetail').then((m) => m.PickAcardDetail),
  ),
  CrackerFortune: lazyComponent(() =>
    import('../presentation/pages/cracker_fortune/CrackerFortune').then((m) => m.CrackerFortune),
  ),
  PackagePage: lazyComponent(() =>
    import('../presentation/pages/package/PackagePage').then((m) => m.PackagePage),
  ),
  PackageDetailPage: lazyComponent(() =>
    import('../presentation/pages/package/PackageDetailPage').then((m) => m.PackageDetailPage),
  ),
  PromotionPage: lazyComponent(() =>
    import('../presentation/pages/promotion/PromotionPage').then((m) => m.PromotionPage),
  ),
  SponsorPage: lazyComponent(() =>
    import('../presentation/pages/sponsor/SponsorPage').then((m) => m.SponsorPage),
  ),
  HoroscopeListPage: lazyComponent(() =>
    import('../presentation/pages/horoscope_list/HoroscopeListPage').then(
      (m) => m.HoroscopeListPage,
    ),
  ),
  EditProfilePage: lazyComponent(() =>
    import('../presentation/pages/edit_profile/EditProfilePage').then((m) => m.EditProfilePage),
  ),
  EditInfoProfilePage: lazyComponent(() =>
    import('../presentation/pages/edit_profile/EditInfoProfilePage').then(
      (m) => m.EditInfoProfilePage,
    ),
  ),
  CameraPreviewPage: lazyComponent(() =>
    import('../presentation/pages/camera/CameraPreviewPage').then((m) => m.CameraPreviewPage),
  ),
  GalleryPage: lazyComponent(() =>
    import('../presentation/pages/gallery/GalleryPage').then((m) => m.GalleryPage),
  ),
  NotificationSettingsPage: lazyComponent(() =>
    import('../presentation/pages/notification_settings/NotificationSettingsPage').then(
      (m) => m.NotificationSettingsPage,
    ),
  ),
  CropImagePage: lazyComponent(() =>
    import('../presentation/pages/crop_image/CropImagePage').then((m) => m.CropImagePage),
  ),
};

/** The built pages by page name; a name without an entry shows an empty screen. */
export const pages: Partial<Record<AnyPageName, PageLoader>> = {
  StartPage: () =>
    (
      require('../presentation/pages/start/StartPage') as typeof import('../presentation/pages/start/StartPage')
    ).StartPage,
  HomePage: () =>
    (
      require('../presentation/pages/home/HomePage') as typeof import('../presentation/pages/home/HomePage')
    ).HomePage,
  LoginPage: () => lazyPages.LoginPage,
  KivoMemberPage: () => lazyPages.KivoMemberPage,
  ProfilePage: () => lazyPages.ProfilePage,
  WebinappPage: () => lazyPages.WebinappPage,
  PickAcardDetail: () => lazyPages.PickAcardDetail,
  CrackerFortune: () => lazyPages.CrackerFortune,
  PackagePage: () => lazyPages.PackagePage,
  PackageDetailPage: () => lazyPages.PackageDetailPage,
  PromotionPage: () => lazyPages.PromotionPage,
  SponsorPage: () => lazyPages.SponsorPage,
  HoroscopeListPage: () => lazyPages.HoroscopeListPage,
  EditProfilePage: () => lazyPages.EditProfilePage,
  EditInfoProfilePage: () => lazyPages.EditInfoProfilePage,
  CameraPreviewPage: () => lazyPages.CameraPreviewPage,
  GalleryPage: () => lazyPages.GalleryPage,
  CropImagePage: () => lazyPages.CropImagePage,
  NotificationSettingsPage: () => lazyPages.NotificationSettingsPage,
};
