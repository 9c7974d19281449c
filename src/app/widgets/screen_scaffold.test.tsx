import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render';
import { ScreenScaffold } from './screen_scaffold';

/** A screen whose body holds only text until "Show the button" puts a control into it. */
function TextScreen({ bodySx }: { bodySx?: object }) {
  const [control, setControl] = useState(false);
  return (
    <ScreenScaffold
      title="Terms and Conditions"
      bodySx={bodySx}
      actions={<button onClick={() => setControl(true)}>Show the button</button>}
    >
      <p>The scheme applies to every bag sold.</p>
      {control && <button>I Agree</button>}
    </ScreenScaffold>
  );
}

describe("the scaffold's body", () => {
  it('holding only text, is reached by Tab and named by the title, never taking the focus by itself', async () => {
    const { user } = await renderScreen({ name: 'TermsView', element: <TextScreen /> });
    const body = screen.getByRole('main', { name: 'Terms and Conditions' });
    expect(body).toHaveAttribute('tabindex', '0');
    expect(body).not.toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Show the button' }));
    // A control inside takes the keyboard's stop instead.
    await act(async () => undefined);
    expect(screen.getByRole('main')).not.toHaveAttribute('tabindex');
    expect(screen.getByRole('main')).not.toHaveAccessibleName();
    await user.tab();
    expect(screen.getByRole('button', { name: 'I Agree' })).toHaveFocus();
  });

  it('that does not scroll (a screen that scrolls a list of its own) takes no stop', async () => {
    await renderScreen({
      name: 'ReportView',
      element: <TextScreen bodySx={{ overflow: 'hidden' }} />,
    });
    expect(screen.getByRole('main')).not.toHaveAttribute('tabindex');
  });
});
