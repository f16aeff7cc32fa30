export abstract class HomeEvent {}

export class HomeEventInit extends HomeEvent {}

export class SetPostRecommendPage extends HomeEvent {
  constructor(readonly recommendPage: number) {
    super();
  }
}

export class SetLifeGraphIndex extends HomeEvent {
  constructor(readonly lifeGraphIndex: number) {
    super();
  }
}

export abstract class HomeState {
  abstract equals(other: HomeState): boolean;
}

export class HomeInitial extends HomeState {
  equals(other: HomeState): boolean {
    return other instanceof HomeInitial;
  }
}

export class CurrentPostRecommendState extends HomeState {
  constructor(readonly recommendPage: number) {
    super();
  }

  equals(other: HomeState): boolean {
    return other instanceof CurrentPostRecommendState && other.recommendPage === this.recommendPage;
  }
}

export class LifeGraphIndexState extends HomeState {
  constructor(readonly lifeGraphIndex: number) {
    super();
  }

  equals(other: HomeState): boolean {
    return other instanceof LifeGraphIndexState && other.lifeGraphIndex === this.lifeGraphIndex;
  }
}

/** The state an event leads to, or null when it changes nothing. */
export function mapEventToState(event: HomeEvent): HomeState | null {
  if (event instanceof SetPostRecommendPage)
    return new CurrentPostRecommendState(event.recommendPage);
  if (event instanceof SetLifeGraphIndex) return new LifeGraphIndexState(event.lifeGraphIndex);
  return null;
}

export type HomeListener = (state: HomeState) => void;

/** Not the home page's data: only its two published states, the recommended page and the life-graph month. */
export class HomeBloc {
  private current: HomeState = new HomeInitial();
  private published = false;
  private closed = false;
  private readonly listeners = new Set<HomeListener>();
  // Events are handled one after another, always after the poster has returned.
  private queue: Promise<void> = Promise.resolve();

  get state(): HomeState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: HomeEvent): void {
    this.queue = this.queue
      .then(() => this.handle(event))
      .catch((error: unknown) =>
        console.log('HomeBloc: ' + (error instanceof Error ? error.message : String(error))),
      );
  }

  subscribe(listener: HomeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops publishing; resolves once the events already posted are handled. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return this.queue;
  }

  private handle(event: HomeEvent): void {
    const next = mapEventToState(event);
    if (next) this.publish(next);
  }

  private publish(next: HomeState): void {
    if (this.closed) throw new Error('Cannot publish a new state after close');
    if (this.published && next.equals(this.current)) return;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) {
      // One failing listener must not keep the state from the others.
      try {
        listener(next);
      } catch (error) {
        console.log('HomeBloc listener failed: ' + String(error));
      }
    }
  }
}
