/** Whatever takes home events: the home state holder. */
interface EventSink<E> {
  add(event: E): void;
}

export const GeneralFunction = {
  /** The only way events reach the home state holder; the page finds the bloc it provides. */
  dispatchHomeBloc<E>(bloc: EventSink<E>, event: E): void {
    bloc.add(event);
  },
};
