/* The page list: the only file, besides the navigator, that names the pages. Each page module is
   required the first time its screen is shown, so no page is loaded while another one loads and
   a page may be written as a function or as a const. */
import type { ComponentType } from 'react';
import { lazyComponent } from '../widget/lazyComponent';
import type { AnyPageName } from './routeGenerator';

export type PageLoader = () => ComponentType<any>;

// A returning member goes from the start page straight home: the entry flow and the in-app web
// page are chunks of their own, fetched the first time one of them opens.
const entryFlow = {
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
  LoginPage: () => entryFlow.LoginPage,
  KivoMemberPage: () => entryFlow.KivoMemberPage,
  ProfilePage: () => entryFlow.ProfilePage,
  WebinappPage: () => entryFlow.WebinappPage,
};
