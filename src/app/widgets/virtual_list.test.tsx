import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './virtual_list';

const bags = Array.from({ length: 5000 }, (_, i) => `bag ${i + 1}`);

function List() {
  return (
    <VirtualList
      items={bags}
      estimateSize={200}
      ariaLabel="Bags"
      renderRow={(bag) => <p>{bag}</p>}
    />
  );
}

describe('the virtual list', () => {
  it('draws the first rows of a long list and not the thousands beyond the view', () => {
    render(<List />);
    const rows = screen.getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('bag 1');
    // A window's height of rows and a few more: far from 5,000 drawn cards.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThan(20);
    expect(screen.queryByText('bag 5000')).toBeNull();
  });

  it('draws the rows that scroll into view', () => {
    render(<List />);
    const list = screen.getByRole('region', { name: 'Bags' });
    act(() => {
      list.scrollTop = 200 * 2500;
      fireEvent.scroll(list);
    });
    expect(screen.getByText('bag 2501')).toBeInTheDocument();
    expect(screen.queryByText('bag 1')).toBeNull();
  });

  it('is reached by Tab, as its rows hold nothing focusable, and takes no focus by itself', async () => {
    const user = userEvent.setup();
    render(
      <>
        <input aria-label="QR Code" autoFocus />
        <List />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'QR Code' });
    const list = screen.getByRole('region', { name: 'Bags' });
    expect(field).toHaveFocus();
    expect(list).toContainElement(screen.getAllByRole('listitem')[0]!);
    await user.tab();
    expect(list).toHaveFocus();
    await user.tab({ shift: true });
    expect(field).toHaveFocus();
  });
});
