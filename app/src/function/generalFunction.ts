import type { HomeBloc, HomeEvent } from '../presentation/bloc/homeBloc';

export const GeneralFunction = {
  /** The only way events reach the home state holder; the page finds the bloc it provides. */
  dispatchHomeBloc(bloc: HomeBloc, event: HomeEvent): void {
    bloc.add(event);
  },
};
