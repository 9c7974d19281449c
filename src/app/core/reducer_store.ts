import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

// A screen's typed reducer with its state outside React. Every change still goes through the
// reducer, and checks and saves read the state it holds; but each part of the screen draws only
// from what it listens to, so a key typed into one field draws that field again, not the screen.

/** What a part of the screen reads and listens to. */
export interface StoreView<S> {
  get(): S;
  subscribe(listener: () => void): () => void;
}

export class ReducerStore<S, A> implements StoreView<S> {
  private listeners = new Set<() => void>();

  constructor(
    private readonly reducer: (state: S, action: A) => S,
    private state: S,
  ) {}

  get = (): S => this.state;

  /** Applies the action at once: a read right after it sees the new state. */
  dispatch = (action: A): void => {
    const next = this.reducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The screen's store, made once from `init(initArg)` and kept while the screen stays. */
export function useReducerStore<S, A, I>(
  reducer: (state: S, action: A) => S,
  initArg: I,
  init: (arg: I) => S,
): ReducerStore<S, A> {
  const [store] = useState(() => new ReducerStore(reducer, init(initArg)));
  return store;
}

/** True when the two states differ in nothing but `key`. */
function sameBut<S extends object>(before: S, after: S, key: keyof S): boolean {
  if (before === after) return true;
  const keys = Object.keys(after) as (keyof S)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((k) => k === key || Object.is(before[k], after[k]));
}

/**
 * The state for drawing everything but its `key` member: a change of that member alone leaves
 * the snapshot as it was, so the component is not drawn again for it. The member is left out of
 * the type, since the snapshot's copy of it may be old; whatever shows it listens to it itself.
 */
export function useStoreExcept<S extends object, K extends keyof S>(
  store: StoreView<S>,
  key: K,
): Omit<S, K> {
  const last = useRef<S | null>(null);
  const snapshot = (): S => {
    const state = store.get();
    const before = last.current;
    if (before !== null && sameBut(before, state, key)) return before;
    last.current = state;
    return state;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** The texts of a screen's state, by key, each of which its own field listens to. */
export interface TextSource<K extends string> {
  text(key: K): string;
  subscribe(listener: () => void): () => void;
}

/** The texts of a store whose state holds them under `texts`. */
export function textsOf<K extends string>(
  store: StoreView<{ texts: Readonly<Record<K, string>> }>,
): TextSource<K> {
  return { text: (key) => store.get().texts[key], subscribe: store.subscribe };
}

/** One text of the source; the component is drawn again only when that text changes. */
export function useText<K extends string>(source: TextSource<K>, key: K): string {
  const read = () => source.text(key);
  return useSyncExternalStore(source.subscribe, read, read);
}

/**
 * What a form draws from: its state but the texts, the texts that each field listens to, and the
 * change of a plain text field, which goes through `dispatch` as a "text" action.
 */
export function useFormView<K extends string, S extends { texts: Readonly<Record<K, string>> }>(
  store: StoreView<S>,
  dispatch: (action: { type: 'text'; key: K; value: string }) => void,
): { state: Omit<S, 'texts'>; texts: TextSource<K>; onText: (key: K, value: string) => void } {
  const state = useStoreExcept(store, 'texts');
  const [texts] = useState(() => textsOf<K>(store));
  const onText = useCallback(
    (key: K, value: string) => dispatch({ type: 'text', key, value }),
    [dispatch],
  );
  return { state, texts, onText };
}
