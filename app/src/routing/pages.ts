import type { ComponentType } from 'react';
import type { PageName } from './routeGenerator';
import { HomePage } from '../presentation/pages/home/HomePage';
import { KivoMemberPage } from '../presentation/pages/kivo_member/KivoMemberPage';
import { LoginPage } from '../presentation/pages/login/LoginPage';
import { ProfilePage } from '../presentation/pages/profile/ProfilePage';
import { StartPage } from '../presentation/pages/start/StartPage';
import { WebinappPage } from '../presentation/pages/webinapp/WebinappPage';

/** Pages that are only ever opened directly, never by a route name. */
export type DirectPageName = 'CropImagePage';

export type AnyPageName = PageName | DirectPageName;

export const directOnlyPages: readonly DirectPageName[] = ['CropImagePage'];

/**
 * The built pages by page name. A page is added here when it exists; a name without a page
 * shows an empty screen.
 */
export const pages: Partial<Record<AnyPageName, ComponentType<any>>> = {
  StartPage,
  HomePage,
  LoginPage,
  KivoMemberPage,
  ProfilePage,
  WebinappPage,
};
