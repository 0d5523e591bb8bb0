import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/xlib/widget/assets';
import './msg_top_search.css';

export const SEARCH_DEBOUNCE_MS = 400;

export interface MsgTopSearchProps {
  placeholder: string;
  onSearch: (text: string) => void;
  value?: string;
  enabled?: boolean;
}

/**
 * The search box above list pages. It reports the whole text 400 ms after the
 * last edit that changed it; the starting text is never reported by itself.
 * Typing never waits on a request: the box only hands the text on.
 */
export function MsgTopSearch({ placeholder, onSearch, value = '', enabled = true }: MsgTopSearchProps) {
  const [text, setText] = useState(value);
  const searchText = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSearch);
  latest.current = onSearch;

  useEffect(() => setText(value), [value]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = (t: string) => {
    setText(t);
    if (searchText.current === t) return;
    searchText.current = t;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(t);
    }, SEARCH_DEBOUNCE_MS);
  };

  return (
    <div className="msg-search">
      <label className="msg-search-box">
        <img className="msg-search-icon" src={assetUrl('assets/images/search.png')} alt="" />
        <input
          className="msg-search-field"
          type="search"
          enterKeyHint="search"
          placeholder={placeholder}
          aria-label={placeholder || '搜索'}
          value={text}
          disabled={!enabled}
          onChange={(e) => onChange(e.target.value)}
          onFocus={(e) => {
            const el = e.target;
            const n = el.value.length;
            el.setSelectionRange(n, n);
          }}
        />
      </label>
    </div>
  );
}
