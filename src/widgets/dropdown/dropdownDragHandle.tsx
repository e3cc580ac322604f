import { DarkMode } from '../theme/darkMode';
import { ChevronDragHandle } from './chevronDragHandle';

/** The flat bar at the top of a dropdown sheet, which the user drags down to close it. */
export function DropdownDragHandle() {
  return (
    <div
      data-part="drag-handle"
      style={{ position: 'absolute', top: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div style={{ transform: 'rotate(180deg)' }}>
        <ChevronDragHandle width={38} height={10} progress={1} darkMode={DarkMode.darkMode} />
      </div>
    </div>
  );
}
