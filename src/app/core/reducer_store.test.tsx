/*
 * Checks that a change in a ReducerStore redraws just the components whose part of the state it
 * touched. A frame listening to all but the texts and two text fields share one store, and each
 * notes its name in `draws` when it renders. A test dispatches actions and compares that log with
 * the expected names.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ReducerStore,
  textsOf,
  useStoreExcept,
  useText,
  type StoreView,
  type TextSource,
} from './reducer_store';

interface State {
  step: number;
  texts: { name: string; village: string };
}

type Action =
  { type: 'text'; key: keyof State['texts']; value: string } | { type: 'next' } | { type: 'same' };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'text':
      // Makes a new state even when the value is the same, so listeners are still told; nothing
      // redraws because the field's snapshot is an equal string and the frame ignores `texts`.
      return { ...state, texts: { ...state.texts, [action.key]: action.value } };
    case 'next':
      return { ...state, step: state.step + 1 };
    case 'same':
      // Returning the same object makes dispatch stop before it calls the listeners.
      return state;
  }
}

const draws: string[] = [];

function Frame({ store }: { store: StoreView<State> }) {
  const frame = useStoreExcept(store, 'texts');
  draws.push('frame');
  return <p>step {frame.step}</p>;
}

/**
 * Both fields hear about a change in either text, but useText redraws a field only when its own
 * string differs.
 */
function Field({
  texts,
  name,
}: {
  texts: TextSource<'name' | 'village'>;
  name: 'name' | 'village';
}) {
  const value = useText(texts, name);
  draws.push(name);
  return <p>{`${name}: ${value}`}</p>;
}

function setUp() {
  const store = new ReducerStore(reducer, { step: 0, texts: { name: '', village: '' } });
  const texts = textsOf(store);
  render(
    <>
      <Frame store={store} />
      <Field texts={texts} name="name" />
      <Field texts={texts} name="village" />
    </>,
  );
  // Drops the entries of the first render, so the log holds just what the actions cause.
  draws.length = 0;
  return store;
}

describe('a store that draws each part from what it listens to', () => {
  it.each<[string, Action[], string[], string[]]>([
    [
      'a text draws its own field alone',
      [{ type: 'text', key: 'name', value: 'A' }],
      ['name'],
      ['name: A'],
    ],
    [
      'the same text again draws nothing',
      [
        { type: 'text', key: 'name', value: 'A' },
        { type: 'text', key: 'name', value: 'A' },
      ],
      ['name'],
      ['name: A'],
    ],
    ['a change besides the texts draws the frame alone', [{ type: 'next' }], ['frame'], ['step 1']],
    ['an action that changes nothing draws nothing', [{ type: 'same' }], [], ['step 0']],
  ])('%s', (_case, actions, drawn, shown) => {
    const store = setUp();
    // A separate act for each action keeps React from merging two changes into one redraw, which
    // would hide a needless second one.
    for (const action of actions) act(() => store.dispatch(action));
    expect(draws).toEqual(drawn);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('applies an action at once: a read right after it sees the new state', () => {
    const store = setUp();
    act(() => {
      store.dispatch({ type: 'text', key: 'village', value: 'Ozar' });
      // Read inside act, before the fields redraw, so the value comes from the store itself.
      expect(store.get().texts.village).toBe('Ozar');
    });
  });
});
