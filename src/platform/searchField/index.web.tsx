// The browser: a plain <input type="search">, so the search page's chunk
// shares no text-field code with the page stack's (see types.ts).
import React, { useLayoutEffect } from 'react';
import { FIELD_LOOK, type SearchFieldPort, type SearchFieldProps } from './types';

const FIELD_RULES =
  `input[data-search-field]::placeholder{color:${FIELD_LOOK.placeholder};opacity:1}` +
  'input[data-search-field]:focus-visible{box-shadow:0 0 0 2px rgba(24,130,255,0.5)}' +
  // the page draws its own clear button
  'input[data-search-field]::-webkit-search-cancel-button{display:none}';

function ensureFieldRules(): void {
  if (document.querySelector('style[data-search-field]')) return;
  const style = document.createElement('style');
  style.setAttribute('data-search-field', '');
  style.textContent = FIELD_RULES;
  document.head.appendChild(style);
}

function SearchField({ value, onChangeText, onSubmit, placeholder, accessibilityLabel, testID, height, fontSize }: SearchFieldProps) {
  useLayoutEffect(ensureFieldRules, []);
  return (
      <input
        type="search"
        data-search-field=""
        data-testid={testID}
        aria-label={accessibilityLabel}
        enterKeyHint="search"
        autoFocus
        autoComplete="off"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChangeText(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmit();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height,
          fontSize,
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          color: FIELD_LOOK.text,
          background: FIELD_LOOK.background,
          borderRadius: FIELD_LOOK.radius,
          padding: `0 ${FIELD_LOOK.paddingHorizontal}px`,
          fontFamily: 'inherit',
          WebkitAppearance: 'none',
        }}
      />
  );
}

export const searchField: SearchFieldPort = { SearchField };
