import './progress.css';
/** The indeterminate circular progress indicator, centred in the space it is given. */
export function ProgressIndicator() {
  return (
    <div class="zy-progress-wrap">
      <div class="zy-progress" role="progressbar" aria-label="加载中">
        <svg viewBox="0 0 48 48" width="36" height="36" aria-hidden="true">
          <circle cx="24" cy="24" r="20" fill="none" stroke-width="4" />
        </svg>
      </div>
    </div>
  );
}
