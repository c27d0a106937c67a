// The restaurant's types and facilities as chips in wrapping rows. The chips only show:
// nothing selects them, and a tap changes nothing.
import { useState } from 'react';
import { CustomColor, CustomSize } from '../../utils/utils';

function useChips(names: string[]) {
  // the selected names: never filled, so every chip shows unselected
  const [selected] = useState<string[]>([]);
  const [, rebuild] = useState(0);
  const size = CustomSize.scaledFontSize(0.035);
  const _buildChoiceList = () =>
    names.map((name, i) => (
      <button
        key={`${name}-${i}`}
        type="button"
        className="mv-chip"
        aria-pressed={selected.includes(name)}
        onClick={() => rebuild((n) => n + 1)}
        style={{
          margin: '0 5px 6px',
          padding: '4px 10px',
          border: 'none',
          borderRadius: 16,
          background: CustomColor.primaryLight,
          color: '#FFFFFF',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.5)',
          fontSize: size,
          fontFamily: 'Poppins, sans-serif',
          cursor: 'default',
        }}
      >
        {`✓ ${name}`}
      </button>
    ));
  return <div style={{ display: 'flex', flexWrap: 'wrap' }}>{_buildChoiceList()}</div>;
}

export function CuisineChip({ names }: { names: string[] }) {
  return useChips(names);
}

export function FacilityChip({ names }: { names: string[] }) {
  return useChips(names);
}
