import './widgets.css';

/**
 * The on/off switch of a site or a user account: it shows `active` and never moves by itself,
 * a tap only asks (the new position comes with the reloaded list).
 */
export function RecordSwitch({ active, label, onTap }: { active: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={active} aria-label={label} className={`record-switch${active ? ' on' : ''}`} onClick={onTap}>
      <span className="record-switch-thumb" />
    </button>
  );
}
