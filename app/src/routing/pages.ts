/* The page loaders: the only file, besides the navigator, that names the pages. Each page module is
   required the first time its screen is shown, so no page is loaded while another one loads and
   a page may be written as a function or as a const. */
import type { ComponentType } from 'react';
import { lazyComponent } from '../widget/lazyComponent';
import type { AnyPageName } from './routeGenerator';

export type PageLoader = () => ComponentType<any>;

/** A page in a chunk of its own, fetched the first time it opens. */
function later(load: () => Promise<ComponentType<any>>): PageLoader {
  const page = lazyComponent(load);
  return () => page;
}

// One loader for each page the routes and the direct pages name; the compiler refuses a page
// without one. A returning member goes from the start page straight home, so those two are in the
// first bundle and every other page loads later.
const loaders = {
  StartPage: () =>
    (
      require('../presentation/pages/start/StartPage') as typeof import('../presentation/pages/start/StartPage')
    ).StartPage,
  HomePage: () =>
    (
      require('../presentation/pages/home/HomePage') as typeof import('../presentation/pages/home/HomePage')
    ).HomePage,
  LoginPage: later(() => import('../presentation/pages/login/LoginPage').then((m) => m.LoginPage)),
  KivoMemberPage: later(() =>
    import('../presentation/pages/kivo_member/KivoMemberPage').then((m) => m.KivoMemberPage),
  ),
  ProfilePage: later(() =>
    import('../presentation/pages/profile/ProfilePage').then((m) => m.ProfilePage),
  ),
  WebinappPage: later(() =>
    import('../presentation/pages/webinapp/WebinappPage').then((m) => m.WebinappPage),
  ),
  PickAcardDetail: later(() =>
    import('../presentation/pages/pick_a_card/PickAcardDetail').then((m) => m.PickAcardDetail),
  ),
  CrackerFortune: later(() =>
    import('../presentation/pages/cracker_fortune/CrackerFortune').then((m) => m.CrackerFortune),
  ),
  PackagePage: later(() =>
    import('../presentation/pages/package/PackagePage').then((m) => m.PackagePage),
  ),
  PackageDetailPage: later(() =>
    import('../presentation/pages/package/PackageDetailPage').then((m) => m.PackageDetailPage),
  ),
  PromotionPage: later(() =>
    import('../presentation/pages/promotion/PromotionPage').then((m) => m.PromotionPage),
  ),
  SponsorPage: later(() =>
    import('../presentation/pages/sponsor/SponsorPage').then((m) => m.SponsorPage),
  ),
  HoroscopeListPage: later(() =>
    import('../presentation/pages/horoscope_list/HoroscopeListPage').then(
      (m) => m.HoroscopeListPage,
    ),
  ),
  EditProfilePage: later(() =>
    import('../presentation/pages/edit_profile/EditProfilePage').then((m) => m.EditProfilePage),
  ),
  EditInfoProfilePage: later(() =>
    import('../presentation/pages/edit_profile/EditInfoProfilePage').then(
      (m) => m.EditInfoProfilePage,
    ),
  ),
  CameraPreviewPage: later(() =>
    import('../presentation/pages/camera/CameraPreviewPage').then((m) => m.CameraPreviewPage),
  ),
  GalleryPage: later(() =>
    import('../presentation/pages/gallery/GalleryPage').then((m) => m.GalleryPage),
  ),
  NotificationSettingsPage: later(() =>
    import('../presentation/pages/notification_settings/NotificationSettingsPage').then(
      (m) => m.NotificationSettingsPage,
    ),
  ),
  CropImagePage: later(() =>
    import('../presentation/pages/crop_image/CropImagePage').then((m) => m.CropImagePage),
  ),
} satisfies Record<AnyPageName, PageLoader>;

/** The built pages by page name (tests swap or drop entries); a name without one shows an empty screen. */
export const pages: Partial<Record<AnyPageName, PageLoader>> = { ...loaders };
