/*
 * Shows the download's progress and keeps it current by writing straight into the page's elements.
 * The first figures are drawn by React; later ones arrive through useStoreFollower, are compared
 * with those last written, and only the differing parts are touched. The refs connect the two
 * halves, so each element that changes needs its ref and a starting value in the markup.
 */
import { useRef } from 'react';
import { useStoreFollower } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import {
  downloadFiguresOf,
  Factory,
  type DownloadFigures,
} from '../view_models/disease_update_page_view_model';
import './download_progress.css';

function setText(element: HTMLElement | null, text: string): void {
  // Changes the text node that React made instead of replacing it, so the element keeps the same
  // child. An element that is not mounted is skipped.
  if (element?.firstChild) element.firstChild.nodeValue = text;
}

function setBar(bar: HTMLElement | null, fill: HTMLElement | null, value: number): void {
  bar?.setAttribute('aria-valuenow', String(value));
  // The fill is as wide as the bar and is shifted left by the missing part: a value of 25 gives
  // -75%, and 100 gives 0%. The markup below uses the same formula for the first drawing.
  if (fill) fill.style.transform = `translateX(${value - 100}%)`;
}

/**
 * The update page's progress card, drawn once and then following the store by hand, outside React: a redraw
 * of its parts cost more than a file takes to arrive, where writing three texts and the bar's length costs
 * next to nothing. The download tells the store of its progress at most once a frame.
 */
export function DownloadProgress() {
  const percent = useRef<HTMLParagraphElement>(null);
  const bar = useRef<HTMLSpanElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);
  const filesLeft = useRef<HTMLParagraphElement>(null);
  // The figures last written to the elements. A ref and not state, because changing it must not
  // cause a redraw.
  const shown = useRef<DownloadFigures | null>(null);
  const first = useStoreFollower<AppState, DownloadFigures>(
    (store) => downloadFiguresOf(Factory.fromStore(store)),
    (next) => {
      // Null before the first update, in which case every comparison below differs and all the
      // parts are written once.
      const was = shown.current;
      if (next.percent !== was?.percent) setText(percent.current, next.percent);
      if (next.barValue !== was?.barValue) setBar(bar.current, fill.current, next.barValue);
      if (next.remaining !== was?.remaining) setText(remaining.current, next.remaining);
      if (next.filesLeft !== was?.filesLeft) setText(filesLeft.current, next.filesLeft);
      // Set after the comparisons, which need the earlier figures.
      shown.current = next;
    },
  );
  return (
    <div className="vmk-download">
      <div className="vmk-download-card">
        <h2 className="vmk-download-title">Veldmark Disease</h2>
        <h3 className="vmk-download-subtitle">Updating to the latest publication</h3>
        <div className="vmk-download-body">
          <p ref={percent} className="vmk-download-percent">
            {first.percent}
          </p>
          <span
            ref={bar}
            className="vmk-download-bar"
            role="progressbar"
            aria-label="Download progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={first.barValue}
          >
            <span
              ref={fill}
              className="vmk-download-bar-fill"
              style={{ transform: `translateX(${first.barValue - 100}%)` }}
            />
          </span>
          <p className="vmk-download-remaining">
            {'Remaining: '}
            <span ref={remaining}>{first.remaining}</span>
          </p>
          <p ref={filesLeft} className="vmk-download-files">
            {first.filesLeft}
          </p>
        </div>
      </div>
    </div>
  );
}
