/*
 * Hands the home page's bloc and controller to nested components through two contexts, each read
 * by a hook that throws when no provider has supplied a value.
 */
import { createContext, useContext } from 'react';
import type { HomeBloc } from '../../bloc/homeBloc';
import type { HomeController } from './homeController';

// The home page provides its state holder to everything in its body.
export const HomeBlocContext = createContext<HomeBloc | null>(null);
export const HomeControllerContext = createContext<HomeController | null>(null);

export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  // The null default lands here, so callers never handle null.
  if (!bloc) throw new Error('useHomeBloc outside the home page');
  return bloc;
}

export function useHomeController(): HomeController {
  const controller = useContext(HomeControllerContext);
  if (!controller) throw new Error('useHomeController outside the home page');
  return controller;
}
