import { Engine } from '../../engine';

/** XML access over the engine's parser (the same DOM in the browser and in Node). */
export class XML {
  static Parse(text: string): Document {
    return Engine.host.parseXML(text);
  }

  /** Every element below the node, at any depth, with that tag name, in document order. */
  static Childs(node: Document | Element | null | undefined, tagName: string): Element[] {
    if (!node) return [];
    return Array.from(node.getElementsByTagName(tagName));
  }

  static Attr(node: Element | null | undefined, name: string): string | null {
    if (!node || !node.hasAttribute(name)) return null;
    return node.getAttribute(name);
  }
}
