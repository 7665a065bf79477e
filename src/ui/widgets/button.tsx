import { h, sp, w } from '../../toolkit/screen';
import './button.css';

interface ButtonProps {
  label: string;
  action: () => void;
  /** Space left and right of the caption, used as given (unscaled px). */
  horizontalPadding: number | string;
}

/** The raised jade button with a dfdk caption. */
export function Button({ label, action, horizontalPadding }: ButtonProps) {
  const pad = typeof horizontalPadding === 'number' ? `${horizontalPadding}px` : horizontalPadding;
  return (
    <button
      type="button"
      class="zy-tap zy-button"
      style={{
        paddingLeft: pad,
        paddingRight: pad,
        paddingTop: h(6),
        paddingBottom: h(6),
        borderRadius: w(9),
        fontSize: sp(24),
      }}
      onClick={action}
    >
      {label}
    </button>
  );
}
