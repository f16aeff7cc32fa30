/* The page list: the only file, besides the navigator, that names the pages. Each page module is
   required the first time its screen is shown, so no page is loaded while another one loads and
   a page may be written as a function or as a const. */
import type { ComponentType } from 'react';
import type { AnyPageName } from './routeGenerator';

export type PageLoader = () => ComponentType<any>;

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
  LoginPage: () =>
    (
      require('../presentation/pages/login/LoginPage') as typeof import('../presentation/pages/login/LoginPage')
    ).LoginPage,
  KivoMemberPage: () =>
    (
      require('../presentation/pages/kivo_member/KivoMemberPage') as typeof import('../presentation/pages/kivo_member/KivoMemberPage')
    ).KivoMemberPage,
  ProfilePage: () =>
    (
      require('../presentation/pages/profile/ProfilePage') as typeof import('../presentation/pages/profile/ProfilePage')
    ).ProfilePage,
  WebinappPage: () =>
    (
      require('../presentation/pages/webinapp/WebinappPage') as typeof import('../presentation/pages/webinapp/WebinappPage')
    ).WebinappPage,
  PickAcardDetail: () =>
    (
      require('../presentation/pages/pick_a_card/PickAcardDetail') as typeof import('../presentation/pages/pick_a_card/PickAcardDetail')
    ).PickAcardDetail,
  CrackerFortune: () =>
    (
      require('../presentation/pages/cracker_fortune/CrackerFortune') as typeof import('../presentation/pages/cracker_fortune/CrackerFortune')
    ).CrackerFortune,
  PackagePage: () =>
    (
      require('../presentation/pages/package/PackagePage') as typeof import('../presentation/pages/package/PackagePage')
    ).PackagePage,
  PackageDetailPage: () =>
    (
      require('../presentation/pages/package/PackageDetailPage') as typeof import('../presentation/pages/package/PackageDetailPage')
    ).PackageDetailPage,
  PromotionPage: () =>
    (
      require('../presentation/pages/promotion/PromotionPage') as typeof import('../presentation/pages/promotion/PromotionPage')
    ).PromotionPage,
  SponsorPage: () =>
    (
      require('../presentation/pages/sponsor/SponsorPage') as typeof import('../presentation/pages/sponsor/SponsorPage')
    ).SponsorPage,
  HoroscopeListPage: () =>
    (
      require('../presentation/pages/horoscope_list/HoroscopeListPage') as typeof import('../presentation/pages/horoscope_list/HoroscopeListPage')
    ).HoroscopeListPage,
  EditProfilePage: () =>
    (
      require('../presentation/pages/edit_profile/EditProfilePage') as typeof import('../presentation/pages/edit_profile/EditProfilePage')
    ).EditProfilePage,
  EditInfoProfilePage: () =>
    (
      require('../presentation/pages/edit_profile/EditInfoProfilePage') as typeof import('../presentation/pages/edit_profile/EditInfoProfilePage')
    ).EditInfoProfilePage,
  CameraPreviewPage: () =>
    (
      require('../presentation/pages/camera/CameraPreviewPage') as typeof import('../presentation/pages/camera/CameraPreviewPage')
    ).CameraPreviewPage,
  GalleryPage: () =>
    (
      require('../presentation/pages/gallery/GalleryPage') as typeof import('../presentation/pages/gallery/GalleryPage')
    ).GalleryPage,
  CropImagePage: () =>
    (
      require('../presentation/pages/crop_image/CropImagePage') as typeof import('../presentation/pages/crop_image/CropImagePage')
    ).CropImagePage,
};
