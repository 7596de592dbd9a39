/**
 * The booking list's scrolling by section tags: the screen attaches its scroll element and each
 * section registers itself under its tag; a tag is scrolled to the top of the list.
 */
export class SectionScroll {
  private el: HTMLElement | null = null;
  private readonly sections = new Map<number, HTMLElement>();
  private readonly handler = () => {
    const el = this.el;
    if (el) this.onScroll?.(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  /** Told of every scroll: the offset and the maximum extent. */
  onScroll: ((offset: number, max: number) => void) | null = null;

  attach(el: HTMLElement): void {
    this.detach();
    this.el = el;
    el.addEventListener('scroll', this.handler, { passive: true });
  }

  detach(): void {
    this.el?.removeEventListener('scroll', this.handler);
    this.el = null;
  }

  /** A section under its tag; null when it goes. */
  section(tag: number, el: HTMLElement | null): void {
    if (el) this.sections.set(tag, el);
    else this.sections.delete(tag);
  }

  /** Scrolls so the tagged section starts at the top of the list (as far as the list goes). */
  scrollToTag(tag: number, smooth = true): void {
    const el = this.el;
    const s = this.sections.get(tag);
    if (!el || !s) return;
    const top = s.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  }
}
