import { ColorHelper } from './colorHelper';

/** All gradients run from the top centre to the bottom centre. */
export const verticalGradient = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } } as const;

export const linearPrimaryTopGradient = [ColorHelper.primaryColor, ColorHelper.amberColor] as const;
export const linearPrimaryBottomGradient = [
  ColorHelper.amberColor,
  ColorHelper.primaryColor,
] as const;
export const linearGreyGradient = [ColorHelper.greyColor, ColorHelper.greyColor] as const;
