import type { CSSProperties, KeyboardEvent, ReactElement } from 'react';

import { debugLog } from './debug_log';

// Free text (a notice, a teacher's note) with its e-mail addresses and web links drawn as links.
// A tap hands the link's exact text to the caller's handler; nothing is opened here.

export type _MatchType = 'email' | 'link' | 'none';

export interface _MatchedString {
  type: _MatchType;
  text: string;
}

// The scheme is optional and a link needs only a dot between two runs of the allowed
// characters, so "3.5" and "e.g." are links too; "&" ends a link.
const _linksRegExp = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
const _emailRegExp =
  /[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*/g;

function _getRegExpByType(type: _MatchType): RegExp | null {
  switch (type) {
    case 'email':
      return _emailRegExp;
    case 'link':
      return _linksRegExp;
    case 'none':
      return null;
  }
}

function _findLinksByType(text: string, type: _MatchType): _MatchedString[] {
  const expression = _getRegExpByType(type);
  if (!expression) return [];
  const pieces: _MatchedString[] = [];
  let position = 0;
  for (const match of text.matchAll(expression)) {
    if (match.index > position) pieces.push({ type: 'none', text: text.slice(position, match.index) });
    pieces.push({ type, text: match[0] });
    position = match.index + match[0].length;
  }
  if (position < text.length) pieces.push({ type: 'none', text: text.slice(position) });
  return pieces;
}

function splitPlain(pieces: _MatchedString[], type: _MatchType): _MatchedString[] {
  return pieces.flatMap((piece) => (piece.type === 'none' ? _findLinksByType(piece.text, type) : [piece]));
}

/** The pieces of the text in order; e-mail addresses are found first and not searched again. */
export function _findMatches(text: string, types: string): _MatchedString[] {
  let pieces: _MatchedString[] = [{ type: 'none', text }];
  if (types.includes('email')) pieces = splitPlain(pieces, 'email');
  if (types.includes('web')) pieces = splitPlain(pieces, 'link');
  return pieces.filter((piece) => piece.type !== 'none' || piece.text !== '');
}

export interface AutolinkTextProps {
  text: string;
  plainStyle: CSSProperties;
  linkStyle: CSSProperties;
  onWebLink: (link: string) => void | Promise<void>;
  onEmail: (address: string) => void | Promise<void>;
}

/** Both kinds, always. */
const _getTypes = (): string => 'webemail';

export function AutolinkText({
  text,
  plainStyle,
  linkStyle,
  onWebLink,
  onEmail,
}: AutolinkTextProps): ReactElement {
  const _onLinkTap = (link: string, type: _MatchType) => {
    const handler = type === 'link' ? onWebLink : type === 'email' ? onEmail : null;
    // The launchers reject when no app can open the link; they have told the user already.
    Promise.resolve(handler?.(link)).catch((error: unknown) => debugLog('autolink: tap failed', error));
  };

  const _buildTextSpans = () =>
    _findMatches(text, _getTypes()).map((piece, index) => {
      if (piece.type === 'none') {
        return (
          <span key={index} style={plainStyle}>
            {piece.text}
          </span>
        );
      }
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Enter') _onLinkTap(piece.text, piece.type);
      };
      return (
        <span
          key={index}
          role="link"
          tabIndex={0}
          style={{ ...linkStyle, cursor: 'pointer' }}
          onClick={() => _onLinkTap(piece.text, piece.type)}
          onKeyDown={onKeyDown}
        >
          {piece.text}
        </span>
      );
    });

  // Line breaks in the text are kept, as the notice was written.
  return <span style={{ whiteSpace: 'pre-wrap' }}>{_buildTextSpans()}</span>;
}
