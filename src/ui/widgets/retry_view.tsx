// The empty view of a screen whose load placed nothing: it says so, and a tap anywhere
// on it loads again where the user is (for screens without a pull-down).
import type { CSSProperties } from 'react';
import { CustomSize, CustomText } from '../../utils/utils';
import { UNREACHABLE } from '../../utils/screen';

export function RetryView({ onRetry, height, style }: { onRetry(): void; height?: number | string; style?: CSSProperties }) {
  return (
    <button
      type="button"
      data-block="retry"
      onClick={onRetry}
      style={{
        width: '100%',
        height: height ?? CustomSize.sizeHeight() * 0.6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        border: 'none',
        background: 'none',
        textAlign: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      {CustomText.bodyRegular16(UNREACHABLE, { color: '#9E9E9E', sizeNew: CustomSize.scaledFontSize(0.035), maxLines: 3 })}
    </button>
  );
}
