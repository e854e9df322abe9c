/**
 * One object of a server-owned tree: attributes by name and named children.
 * Kept for the server link, which never connects here: no tree is ever pushed.
 */
export class OOSyncObj {
  _sid = 0;
  _name = '';
  _Parent: OOSyncObj | null = null;
  // Names come from the server, so both live in Maps: "__proto__" is just another name.
  _key_values = new Map<string, unknown>();
  _childs = new Map<string, OOSyncObj>();

  /** Makes this a root of the tree of server `sid`. */
  Init1(sid: number): this {
    this._sid = sid;
    this._name = '';
    this._Parent = null;
    return this;
  }

  /** Makes this the child `name` of `parent`. */
  Init3(sid: number, parent: OOSyncObj, name: string): this {
    this._sid = sid;
    this._Parent = parent;
    this._name = name;
    return this;
  }

  GetValue(name: string): unknown {
    return this._key_values.get(name);
  }

  ChildCount(): number {
    return this._childs.size;
  }

  SetValue(name: string, value: unknown): void {
    this._key_values.set(name, value);
  }

  GetChild(name: string, create = true): OOSyncObj | null {
    let child = this._childs.get(name);
    if (!child) {
      if (!create) return null;
      child = new OOSyncObj().Init3(this._sid, this, name);
      this._childs.set(name, child);
    }
    return child;
  }

  /** Removes this object (and its subtree) from its parent; a root stays. */
  Delete(): void {
    this._Parent?.RemoveChild(this);
  }

  RemoveChild(child: OOSyncObj): void {
    if (this._childs.get(child._name) === child) this._childs.delete(child._name);
  }

  RemoveChildN(name: string): void {
    this._childs.delete(name);
  }

  HasChild(name: string): boolean {
    return this._childs.has(name);
  }

  /** "" for a root, "Player" below the root, "Player/Bag" further down. */
  get Path(): string {
    const parent = this._Parent;
    if (!parent) return '';
    const up = parent.Path;
    return up === '' ? this._name : `${up}/${this._name}`;
  }

  get Parent(): OOSyncObj | null {
    return this._Parent;
  }

  get Name(): string {
    return this._name;
  }

  get Sid(): number {
    return this._sid;
  }

  Foreach(fn: ((name: string, child: OOSyncObj) => void) | null | undefined): void {
    if (!fn) {
      console.log('OOSyncObj Foreach jsFun is null');
      return;
    }
    for (const [name, child] of this._childs) fn(name, child);
  }
}
