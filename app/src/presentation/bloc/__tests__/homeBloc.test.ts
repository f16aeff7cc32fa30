/*
 * Exercises the home page's bloc from outside: events go in, and the states its subscribers
 * receive are compared with the expected list. A table of event sequences covers ordering and the
 * dropping of repeated states, and single tests cover delayed handling, closing and listeners that
 * leave or throw. Events are handled after the poster returns, so each of these tests has to await
 * a flush before it looks at what was published. The last suite checks state equality by itself.
 */
import { GeneralFunction } from '../../../function/generalFunction';
import {
  CurrentPostRecommendState,
  HomeBloc,
  HomeEventInit,
  HomeInitial,
  LifeGraphIndexState,
  SetLifeGraphIndex,
  SetPostRecommendPage,
  type HomeEvent,
  type HomeState,
} from '../homeBloc';

/**
 * A timer callback runs after the promise callbacks already waiting, which gives queued events
 * their turn before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Plays events through a bloc the way the home page listens to it. */
async function replay(events: HomeEvent[]) {
  const bloc = new HomeBloc();
  const published: HomeState[] = [];
  // Each state carries one of the two values, so the page copies only the one that arrived and
  // keeps the other as it was.
  const page = { currentRecommendPage: 0, lifeGraphIndex: 0 };
  bloc.subscribe((state) => {
    published.push(state);
    if (state instanceof CurrentPostRecommendState) page.currentRecommendPage = state.recommendPage;
    if (state instanceof LifeGraphIndexState) page.lifeGraphIndex = state.lifeGraphIndex;
  });
  events.forEach((event) => GeneralFunction.dispatchHomeBloc(bloc, event));
  await flush();
  return { bloc, published, page };
}

const init = new HomeEventInit();
const post = (p: number) => new SetPostRecommendPage(p);
const graph = (i: number) => new SetLifeGraphIndex(i);
const posted = (p: number) => new CurrentPostRecommendState(p);
const graphed = (i: number) => new LifeGraphIndexState(i);

describe('HomeBloc', () => {
  // Each row holds a name, the events posted, the states expected and the page values at the end.
  // Only the current state counts for dropping: in graph 5, post 1, graph 5, graph 5 the third
  // event is published because the state is then post 1, while the fourth equals the current state
  // and is dropped.
  it.each<
    [string, HomeEvent[], HomeState[], { currentRecommendPage: number; lifeGraphIndex: number }]
  >([
    ['init publishes nothing', [init, init], [], { currentRecommendPage: 0, lifeGraphIndex: 0 }],
    [
      'the same index twice publishes once',
      [init, graph(3), graph(3)],
      [graphed(3)],
      { currentRecommendPage: 0, lifeGraphIndex: 3 },
    ],
    [
      'two carousel pages publish both',
      [init, post(1), post(2)],
      [posted(1), posted(2)],
      { currentRecommendPage: 2, lifeGraphIndex: 0 },
    ],
    [
      'the page keeps both values apart',
      [graph(5), post(2)],
      [graphed(5), posted(2)],
      { currentRecommendPage: 2, lifeGraphIndex: 5 },
    ],
    [
      'an index equal to the current state is dropped, not one seen earlier',
      [graph(5), post(1), graph(5), graph(5)],
      [graphed(5), posted(1), graphed(5)],
      { currentRecommendPage: 1, lifeGraphIndex: 5 },
    ],
    [
      'index 0 first is published although it equals the page default',
      [init, graph(0)],
      [graphed(0)],
      { currentRecommendPage: 0, lifeGraphIndex: 0 },
    ],
    [
      'the same number in the other kind is a new state',
      [post(4), graph(4)],
      [posted(4), graphed(4)],
      { currentRecommendPage: 4, lifeGraphIndex: 4 },
    ],
  ])('%s', async (_name, events, expectedStates, expectedPage) => {
    const { bloc, published, page } = await replay(events);
    expect(published).toEqual(expectedStates);
    expect(page).toEqual(expectedPage);
    // With no state expected, at(-1) is undefined and the bloc must still hold its initial state.
    expect(bloc.state).toEqual(expectedStates.at(-1) ?? new HomeInitial());
  });

  it('handles events after the poster has returned, in posting order', async () => {
    const bloc = new HomeBloc();
    const seen: HomeState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(post(1));
    bloc.add(graph(2));
    // Still empty right after both calls: add only queues, so a caller never has its listeners run
    // inside its own call.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([posted(1), graphed(2)]);
  });

  it('publishes nothing once closed, without throwing at the poster', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new HomeBloc();
    const seen = jest.fn();
    bloc.subscribe(seen);
    bloc.add(post(1)); // still queued when the page goes away
    // Closing comes before any flush, so the first event is dropped while queued and the second is
    // posted to a bloc already closed.
    await bloc.close();
    expect(() => bloc.add(graph(2))).not.toThrow();
    await flush();
    expect(seen).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new HomeInitial());
    // Two events were lost and two log lines are expected, so the loss leaves a trace although
    // nothing is thrown.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('stops delivering to a listener that unsubscribed and keeps serving the others', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new HomeBloc();
    const gone = jest.fn();
    const stays = jest.fn();
    // This listener throws on each state; the one subscribed last must receive its state all the
    // same.
    bloc.subscribe(() => {
      throw new Error('listener bug');
    });
    // subscribe returns the function that unsubscribes; calling it at once removes the listener
    // before any event is posted.
    bloc.subscribe(gone)();
    bloc.subscribe(stays);
    bloc.add(post(3));
    await flush();
    expect(gone).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledWith(posted(3));
    log.mockRestore();
  });
});

describe('state equality', () => {
  it.each<[string, HomeState, HomeState, boolean]>([
    ['two initial states', new HomeInitial(), new HomeInitial(), true],
    ['same kind, same value', posted(2), posted(2), true],
    ['same kind, other value', graphed(2), graphed(3), false],
    ['other kind, same number', posted(2), graphed(2), false],
    ['initial and a value state', new HomeInitial(), graphed(0), false],
  ])('%s', (_name, a, b, equal) => {
    // Compared in both directions, since an equality that held one way only would make the
    // dropping of repeats depend on which state came first.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});
