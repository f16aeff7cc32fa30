/*
 * Drives WallpaperSaver.tap with jest mocks as its ports and checks which ports run, with what
 * arguments and in what order. The real wallpaperLogic decides the action, so the cases cover that
 * choice as well as the save sequence. The builders default to a tap that succeeds as a credit
 * save for type 'Member', and a case overrides what it needs. Undelivered credits and the running
 * flag live in the saver instance, so cases about retries or double taps reuse one saver.
 */
import type { JsonObject } from '../../../../../utils/json';
import {
  creditKeptText,
  saveFailedText,
  statFailedText,
  WallpaperSaver,
  type TapContext,
  type WallpaperSavePorts,
} from '../wallpaperSave';

/**
 * Fields in extra win because they are spread last. The empty product_id matters: a 'Member' order
 * then falls back to the context's firstPackageProductId.
 */
const wallpaper = (type: string, extra: JsonObject = {}): JsonObject => ({
  w_id: '201',
  name: 'ท้าวเวสสุวรรณ',
  type,
  content_type: 'image',
  image: 'https://x.test/m/201-preview.svg',
  price: '39',
  product_id: '',
  ...extra,
});

// The file itself comes with the save's answer; the catalogue holds a preview.
const signedFile = 'https://x.test/m/201.png?exp=1&sig=s';
/**
 * Its address differs from the catalogue's image, so expecting signedFile in save proves that the
 * delivered file was used and not the preview.
 */
const statAnswer = { status: 'success', txtfortune: 'โชคลาภ', data: { image: signedFile } };

/**
 * Builds fresh mocks on each call, so call counts start at zero. Overrides replace the default
 * whole and must be jest mocks themselves if a case inspects their calls.
 */
function ports(over: Partial<WallpaperSavePorts> = {}): jest.Mocked<WallpaperSavePorts> {
  return {
    logTap: jest.fn(),
    stat: jest.fn().mockResolvedValue(statAnswer),
    save: jest.fn().mockResolvedValue(true),
    showDone: jest.fn(),
    showFailure: jest.fn(),
    reportUsage: jest.fn().mockResolvedValue(undefined),
    refreshCredit: jest.fn().mockResolvedValue(undefined),
    openOrder: jest.fn().mockResolvedValue(undefined),
    returnFromOrder: jest.fn().mockResolvedValue(undefined),
    showSignedOut: jest.fn(),
    ...over,
  } as jest.Mocked<WallpaperSavePorts>;
}

/**
 * An empty accessList means nothing is bought, which sends 'Alacarte' to an order. The undelivered
 * set given here has no effect, since tap replaces it with the saver's own.
 */
function context(over: Partial<TapContext> = {}): TapContext {
  return {
    accessList: [],
    credit: { wall_credit: '1', expire_date: '2099-01-01' },
    isPackageActive: true,
    undelivered: new Set(),
    firstPackageProductId: '1',
    signedIn: true,
    ...over,
  };
}

describe('credit save', () => {
  it('reports the credit only after the album took the picture', async () => {
    const p = ports();
    await new WallpaperSaver().tap(wallpaper('Member'), context(), p);
    expect(p.stat).toHaveBeenCalledWith('Member', '201');
    expect(p.save).toHaveBeenCalledWith({ kind: 'image', url: signedFile }, '201');
    expect(p.showDone).toHaveBeenCalledWith('โชคลาภ');
    expect(p.reportUsage).toHaveBeenCalledTimes(1);
    expect(p.reportUsage).toHaveBeenCalledWith('201');
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(p.save.mock.invocationCallOrder[0]).toBeLessThan(
      p.reportUsage.mock.invocationCallOrder[0],
    );
  });

  it('a failed save reports nothing, says so and refreshes the credits', async () => {
    const p = ports({ save: jest.fn().mockResolvedValue(false) });
    await new WallpaperSaver().tap(wallpaper('Member'), context(), p);
    expect(p.reportUsage).not.toHaveBeenCalled();
    expect(p.showDone).not.toHaveBeenCalled();
    // The count had already been answered when the save failed, so the message promises a retry at
    // no further credit.
    expect(p.showFailure).toHaveBeenCalledWith(creditKeptText);
    expect(p.refreshCredit).toHaveBeenCalledTimes(1);
  });

  it('a retry after a failed save is a credit save again even when the count shows 0, and reports once', async () => {
    const saver = new WallpaperSaver();
    // Just two save results are needed, because the third tap becomes an order and never reaches
    // save.
    const p = ports({ save: jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true) });
    await saver.tap(wallpaper('Member'), context(), p);
    // The id is added after the count answers and before the save starts, and is removed once a
    // save returns true.
    expect(saver.undelivered.has('201')).toBe(true);
    // The service took the credit, so the refreshed count reads 0.
    await saver.tap(wallpaper('Member'), context({ credit: { wall_credit: '0' } }), p);
    // The undelivered id is checked before the credit count, so a count of 0 does not turn this
    // tap into an order.
    expect(p.openOrder).not.toHaveBeenCalled();
    expect(p.stat).toHaveBeenCalledTimes(2);
    expect(p.reportUsage).toHaveBeenCalledTimes(1);
    expect(saver.undelivered.has('201')).toBe(false);
    // Delivered: the next tap at 0 credit is an order again.
    await saver.tap(wallpaper('Member'), context({ credit: { wall_credit: '0' } }), p);
    // '1' is the context's firstPackageProductId, used because this wallpaper's product_id is
    // empty.
    expect(p.openOrder).toHaveBeenCalledWith('1');
  });

  it('a refused count stops the save, reports nothing and refreshes the credits', async () => {
    const p = ports({ stat: jest.fn().mockResolvedValue(null) });
    await new WallpaperSaver().tap(wallpaper('Member'), context(), p);
    expect(p.save).not.toHaveBeenCalled();
    expect(p.reportUsage).not.toHaveBeenCalled();
    expect(p.showFailure).toHaveBeenCalledWith(statFailedText);
    expect(p.refreshCredit).toHaveBeenCalled();
  });

  it('ignores a second tap while a save runs', async () => {
    // The first save stays pending until the case calls finish, which the mock sets to that
    // promise's resolve.
    let finish: (ok: boolean) => void = () => {};
    const p = ports({
      save: jest
        .fn()
        .mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve))),
    });
    // Default for later calls; the one-time implementation above still serves the first save.
    p.save.mockResolvedValue(true);
    const saver = new WallpaperSaver();
    const first = saver.tap(wallpaper('Member'), context(), p);
    await Promise.resolve();
    // The running flag is set before tap first awaits, so the second call is refused while the
    // first is still in progress.
    expect(await saver.tap(wallpaper('Member'), context(), p)).toBe(false);
    // Lets the queued promise steps run so the first tap gets through stat and into save. Without
    // it, finish could still be the empty placeholder and the first tap would never end.
    await new Promise((r) => setTimeout(r, 0));
    finish(true);
    expect(await first).toBe(true);
    expect(p.stat).toHaveBeenCalledTimes(1);
    expect(p.logTap).toHaveBeenCalledTimes(1);
    expect(p.reportUsage).toHaveBeenCalledTimes(1);
    // Once it has ended the button works again.
    expect(await saver.tap(wallpaper('Member'), context(), p)).toBe(true);
    expect(p.stat).toHaveBeenCalledTimes(2);
  });

  it('a port that throws ends the sequence and frees the button', async () => {
    const p = ports({ save: jest.fn().mockRejectedValue(new Error('disk')) });
    const saver = new WallpaperSaver();
    // tap catches the rejection and logs it instead of passing it on, so the log is silenced here.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await saver.tap(wallpaper('Member'), context(), p);
    expect(saver.isRunning).toBe(false);
    expect(p.reportUsage).not.toHaveBeenCalled();
  });
});

describe('free and bought saves', () => {
  // The bought row's fortune differs from the one in statAnswer, which shows that it comes from
  // the access entry. A free save passes an empty fortune.
  it.each<[string, JsonObject, Partial<TapContext>, string, string]>([
    ['free', wallpaper('Free'), {}, 'Free', ''],
    [
      'bought',
      wallpaper('Alacarte'),
      { accessList: [{ id: '201', txtfortune: 'ค้าขายดี' }] },
      'Alacarte',
      'ค้าขายดี',
    ],
  ])(
    '%s: saves, shows the done sheet with its fortune, spends nothing',
    async (_name, w, over, type, fortune) => {
      const p = ports();
      await new WallpaperSaver().tap(w, context(over), p);
      expect(p.stat).toHaveBeenCalledWith(type, '201');
      expect(p.showDone).toHaveBeenCalledWith(fortune);
      expect(p.reportUsage).not.toHaveBeenCalled();
    },
  );

  it('a free save stops when the count fails', async () => {
    const p = ports({ stat: jest.fn().mockResolvedValue(null) });
    await new WallpaperSaver().tap(wallpaper('Free'), context(), p);
    expect(p.save).not.toHaveBeenCalled();
    expect(p.showFailure).toHaveBeenCalledWith(statFailedText);
  });

  it.each([
    ['Free', {}],
    ['Alacarte', { accessList: [{ id: '201', txtfortune: '' }] }],
  ] as const)(
    '%s: saves the file the answer carries, and nothing when it is refused',
    async (type, over) => {
      const p = ports();
      await new WallpaperSaver().tap(wallpaper(type), context(over), p);
      expect(p.save).toHaveBeenCalledWith({ kind: 'image', url: signedFile }, '201');
      const refused = ports({ stat: jest.fn().mockResolvedValue(null) });
      await new WallpaperSaver().tap(wallpaper(type), context(over), refused);
      expect(refused.save).not.toHaveBeenCalled();
      expect(refused.showFailure).toHaveBeenCalledWith(statFailedText);
    },
  );

  it.each(['Free', 'Alacarte'])('%s: a failed album save says so', async (type) => {
    const p = ports({ save: jest.fn().mockResolvedValue(false) });
    // The access entry is there for 'Alacarte', which would otherwise open an order; 'Free' does
    // not look at it.
    await new WallpaperSaver().tap(wallpaper(type), context({ accessList: [{ id: '201' }] }), p);
    // No credit is involved for these types, so the plain failure text is expected and not
    // creditKeptText.
    expect(p.showFailure).toHaveBeenCalledWith(saveFailedText);
    expect(p.showDone).not.toHaveBeenCalled();
  });
});

describe('order step', () => {
  it('opens the order and then shows the sheet again', async () => {
    const p = ports();
    // With no access entry the tap is an order, and the wallpaper's own product_id takes
    // precedence over the package product.
    await new WallpaperSaver().tap(wallpaper('Alacarte', { product_id: 'wall-201' }), context(), p);
    expect(p.openOrder).toHaveBeenCalledWith('wall-201');
    expect(p.returnFromOrder).toHaveBeenCalledTimes(1);
    expect(p.openOrder.mock.invocationCallOrder[0]).toBeLessThan(
      p.returnFromOrder.mock.invocationCallOrder[0],
    );
    expect(p.stat).not.toHaveBeenCalled();
  });

  it('a signed-out member gets the sign-in dialog instead', async () => {
    const p = ports();
    // Sign-in is checked only on the order path, so the wallpaper must be one that still has to be
    // bought.
    await new WallpaperSaver().tap(wallpaper('Alacarte'), context({ signedIn: false }), p);
    expect(p.showSignedOut).toHaveBeenCalled();
    expect(p.openOrder).not.toHaveBeenCalled();
  });

  it('logs the tap whatever follows, also for a wallpaper with nothing to save', async () => {
    const p = ports();
    // A video without vdo_url has no save target. The default credit of 1 gets it past the credit
    // check, so the action is 'none' and not an order.
    await new WallpaperSaver().tap(wallpaper('Member', { content_type: 'video' }), context(), p);
    expect(p.logTap).toHaveBeenCalledTimes(1);
    expect(p.stat).not.toHaveBeenCalled();
    expect(p.showFailure).not.toHaveBeenCalled();
  });
});
