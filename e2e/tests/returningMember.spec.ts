/*
 * Covers three ways a member who already has an account reaches the home page, and checks that
 * none of them ends in registration. The first two tests plant a signed-in state in the browser
 * context before the first navigation, so the app starts with it; the third makes its member
 * through the service and starts from an empty browser. What the app then stored is read back with
 * readPrefs.
 */
import { expect, test } from '../support/test.ts';
import { expectPage, skipOnboardingIfShown } from '../support/app.ts';
import {
  memberTokenFor,
  seedSignedInMember,
  signInAtMemberSystem,
  usersJwt,
} from '../support/member.ts';
import { uniquePhone } from '../support/phones.ts';
import { readPrefs } from '../support/storage.ts';

test.describe('returning member', () => {
  test('a new launch goes straight to the home page', async ({ page, context, baseURL }) => {
    await seedSignedInMember(context, baseURL!);
    await page.goto('/');
    await expectPage(page, 'home');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('the login page signs in with the stored token, without the member system', async ({
    page,
    context,
    baseURL,
  }) => {
    // A stored token but no cached profile: the start page sends the member to the login page.
    const member = await seedSignedInMember(context, baseURL!, {
      prefs: { profileName: '', profilePhone: '' },
    });
    // Collects the address of each request to the member system. The listener has to be in place
    // before goto, or an early request would go unseen and the empty-list check would prove
    // nothing.
    const memberSystem: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/member/connect')) memberSystem.push(req.url());
    });
    await page.goto('/');
    await expectPage(page, 'home');
    expect(memberSystem).toEqual([]);
    expect(await readPrefs(page)).toMatchObject({
      profilePhone: member.telno,
      isRegisProfile: true,
    });
  });

  test('a registered member signing in on a fresh device goes home, not to registration', async ({
    page,
    baseURL,
  }) => {
    const telno = uniquePhone();
    const token = await memberTokenFor(baseURL!, telno);
    // The record is inserted straight through the service, so the account is registered while this
    // browser holds no trace of it.
    await usersJwt(baseURL!, token, {
      action: 'insert',
      name: 'ชูใจ',
      telno,
      birthdate: '2529-01-15',
      gender: 'female',
      favorite: '1',
      member_token: token,
    });
    await page.goto('/');
    await skipOnboardingIfShown(page);
    await page.getByText('สมัคร / เข้าสู่ระบบ', { exact: true }).click();
    await signInAtMemberSystem(page, telno);
    await expectPage(page, 'home');
    expect(await readPrefs(page)).toMatchObject({ profilePhone: telno, isRegisProfile: true });
  });
});
