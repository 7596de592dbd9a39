/**
 * Scrolls a list to one of its numbered sections. Views register their section elements under
 * their index (`ref={scroller.ref(1)}`); controllers ask for `scrollTo(index)`.
 */
export class IndexScroller {
  private readonly elements = new Map<number, HTMLElement>();

  /** The ref callback for the section at `index`. */
  ref(index: number): (el: HTMLElement | null) => void {
    return (el) => {
      if (el) this.elements.set(index, el);
      else this.elements.delete(index);
    };
  }

  /** Brings the section into view; nothing when it is not on screen. */
  scrollTo(index: number): void {
    this.elements.get(index)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
