/*
 * Checks the suggestion field in two layers: the pure matching rule against a fixed list, then the
 * rendered field as its owner supplies new suggestions and the user picks one. The typed text
 * lives in the field itself, so it survives a rerender and is matched again against whatever list
 * arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { matchingSuggestions, SuggestionTextField } from './suggestion_text_field';

const LIST = ['SOHO创意园改造', '滨江天街商业广场', '滨江智慧产业园A区'];

describe('the suggestion text field', () => {
  it.each([
    { name: 'empty text: none', text: '', want: [] },
    { name: 'a part: every entry that holds it', text: '滨江', want: ['滨江天街商业广场', '滨江智慧产业园A区'] },
    { name: 'letter case ignored', text: 'soho', want: ['SOHO创意园改造'] },
    { name: 'other letter case of a whole entry: still offered', text: 'soho创意园改造', want: ['SOHO创意园改造'] },
    { name: 'an entry exactly: hidden', text: '滨江天街商业广场', want: [] },
    { name: 'nothing holds it', text: '西湖', want: [] },
  ])('$name', ({ text, want }) => {
    expect(matchingSuggestions(LIST, text)).toEqual(want);
  });

  it('reports each edit, and a tapped entry fills the field and closes the drop-down', async () => {
    vi.useFakeTimers();
    const edits: string[] = [];
    const picks: string[] = [];
    const { rerender } = render(<SuggestionTextField suggestions={[]} hint="名称" onChanged={(t) => edits.push(t)} onPicked={(t) => picks.push(t)} />);
    const field = screen.getByLabelText('名称') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '滨江' } });
    expect(edits).toEqual(['滨江']);
    // The text is already 滨江, but the list is still empty, so there is nothing to offer until the
    // rerender brings LIST.
    expect(screen.queryByRole('option')).toBeNull();
    // told to read its list again
    rerender(<SuggestionTextField suggestions={LIST} hint="名称" onChanged={(t) => edits.push(t)} onPicked={(t) => picks.push(t)} />);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['滨江天街商业广场', '滨江智慧产业园A区']);
    act(() => screen.getByText('滨江天街商业广场').click());
    act(() => {
      vi.advanceTimersByTime(250);
    });
    vi.useRealTimers();
    expect(picks).toEqual(['滨江天街商业广场']);
    expect(field.value).toBe('滨江天街商业广场');
    // The field now equals an entry exactly, which makes the matching return nothing and so closes
    // the drop-down.
    expect(screen.queryByRole('option')).toBeNull();
  });
});
