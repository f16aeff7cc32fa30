/*
 * Checks the constant tables against values worked out another way: the 31-day months against
 * Date, the month texts against the numbers 1 to 12, and the gradients against their colour order.
 */
import { ColorHelper } from '../colorHelper';
import { leapYearMonths, monthNumList } from '../constantLists';
import {
  linearGreyGradient,
  linearPrimaryBottomGradient,
  linearPrimaryTopGradient,
} from '../gradients';

describe('constants', () => {
  it('lists as 31-day months exactly those whose day 31 exists', () => {
    // Day 31 of a shorter month rolls over: Date(2023, 3, 31) is 1 May, so getMonth() gives 4
    // instead of 3 and April is left out.
    const has31 = (m: number) => new Date(2023, m - 1, 31).getMonth() === m - 1;
    expect(leapYearMonths).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].filter(has31));
  });

  it('numbers the months as two-digit texts in calendar order', () => {
    expect(monthNumList.map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(monthNumList.every((m) => m.length === 2)).toBe(true);
  });

  it.each([
    ['top', linearPrimaryTopGradient, [ColorHelper.primaryColor, '#ffc107']],
    ['bottom', linearPrimaryBottomGradient, ['#ffc107', ColorHelper.primaryColor]],
    ['grey', linearGreyGradient, ['#9e9e9e', '#9e9e9e']],
  ])('the %s gradient runs through its colours top to bottom', (_name, gradient, colours) => {
    expect([...gradient]).toEqual(colours);
  });
});
