import { Component, type ComponentChild, type ComponentType } from "preact";

/** Whether two sets of props hold the very same values. */
function sameProps<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(b) as (keyof P)[];
  if (keys.length !== Object.keys(a).length) return false;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/**
 * A component that draws again only when its props change (`same` tells, `sameProps` by default),
 * so that a keystroke or a press redraws only the parts whose own props changed. Written here to
 * keep the compatibility layer, and its work on every element, out of the app.
 */
export function pure<P extends object>(
  draw: (props: P) => ComponentChild,
  same: (a: P, b: P) => boolean = sameProps,
): ComponentType<P> {
  class Pure extends Component<P> {
    static override displayName = draw.name;
    override shouldComponentUpdate(next: P): boolean {
      return !same(this.props, next);
    }
    override render(props: P): ComponentChild {
      return draw(props);
    }
  }
  return Pure;
}
