/** Hands a handler's states to its controller; may turn into a no-op when the handler is superseded. */
export type Emitter<State> = (state: State) => void;
