/*
 * Checks element lookup by tag and attribute reading on one small parsed document.
 */
import { describe, expect, it } from 'vitest';
import { XML } from '../../../src/MD/GMDBase/XML';

describe('XML', () => {
  const doc = XML.Parse('<root><svr id="1" addr="a"/><group><svr id="2"/></group><other/></root>');

  it('finds elements of a tag at any depth in document order', () => {
    expect(XML.Childs(doc, 'svr').map((e) => XML.Attr(e, 'id'))).toEqual(['1', '2']);
    // The search may start from an element as well as from the document; a null start gives an
    // empty list, so callers can loop over it unchecked.
    expect(XML.Childs(doc.documentElement, 'other')).toHaveLength(1);
    expect(XML.Childs(null, 'svr')).toEqual([]);
  });

  it('gives an attribute text, none when absent', () => {
    const [first, second] = XML.Childs(doc, 'svr');
    expect(XML.Attr(first, 'addr')).toBe('a');
    expect(XML.Attr(second, 'addr')).toBeNull();
    expect(XML.Attr(null, 'id')).toBeNull();
  });
});
