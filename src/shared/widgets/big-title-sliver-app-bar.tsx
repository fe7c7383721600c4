import { useEffect, useRef, type RefObject } from 'react';
import './big-title-sliver-app-bar.css';

// the bar is 80 high when expanded and stays pinned at 56 once the body has scrolled this far
const collapseDistance = 80 - 56;

export interface BigTitleSliverAppBarProps {
  title: string;
  /** The scroll view the bar sits at the top of. */
  scrollView: RefObject<HTMLElement | null>;
}

/** The pinned title bar: a big title that shrinks as the body scrolls under it. */
export function BigTitleSliverAppBar({ title, scrollView }: BigTitleSliverAppBarProps) {
  const bar = useRef<HTMLElement>(null);

  useEffect(() => {
    const view = scrollView.current;
    const element = bar.current;
    if (view === null || element === null) return;
    let frame: number | undefined;
    const follow = () => {
      frame = undefined;
      const collapse = Math.min(1, Math.max(0, view.scrollTop / collapseDistance));
      element.style.setProperty('--collapse', String(collapse));
      element.toggleAttribute('data-scrolled-under', view.scrollTop > collapseDistance);
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(follow);
    };
    follow();
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      view.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scrollView]);

  return (
    <header ref={bar} className="big-title-sliver-app-bar">
      {/* the page stack moves the focus here when the page opens, so a screen reader reads its name */}
      <h1 className="big-title-sliver-app-bar__title" tabIndex={-1}>
        {title}
      </h1>
    </header>
  );
}
