import type { ClipboardEvent, FocusEvent, ReactNode } from 'react';
import { useState } from 'react';
import { FocusNode, TextController } from '../../widgets/fieldControllers';
import { NumberInput } from '../../widgets/numberInput';
import './verifyCode.css';

/** Digits in a code. */
export const CODE_LENGTH = 6;

/** One controller and one focus handle per box, made once for the life of the screen. */
export interface CodeBoxHandles {
  readonly controllers: readonly TextController[];
  readonly focusNodes: readonly FocusNode[];
}

export function useCodeBoxHandles(): CodeBoxHandles {
  const [handles] = useState<CodeBoxHandles>(() => ({
    controllers: Array.from({ length: CODE_LENGTH }, () => new TextController()),
    focusNodes: Array.from({ length: CODE_LENGTH }, () => new FocusNode()),
  }));
  return handles;
}

/** The boxes' texts in box order; an empty box adds nothing. */
export function codeOf(handles: CodeBoxHandles): string {
  return handles.controllers.map((controller) => controller.text).join('');
}

/**
 * Where the focus goes after box `index` changed to `text`: on to the next box after a digit, back
 * to the one before when emptied; it stays at either end.
 */
export function focusAfterChange(index: number, text: string): number {
  if (text !== '' && index < CODE_LENGTH - 1) return index + 1;
  if (text === '' && index > 0) return index - 1;
  return index;
}

function moveFocus(target: FocusNode): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  target.requestFocus();
}

export interface CodeBoxesProps {
  readonly handles: CodeBoxHandles;
  /** Accessible name of the row. */
  readonly label: string;
  /** Accessible name of box i (0 based). */
  readonly boxLabel: (index: number) => string;
}

/** Six one-digit boxes; the focus walks with the typing, and a pasted code fills them. */
export function CodeBoxes({ handles, label, boxLabel }: CodeBoxesProps): ReactNode {
  const { controllers, focusNodes } = handles;

  const changed = (index: number, text: string) => {
    // A key other than a digit changes nothing (only possible from a hardware keyboard).
    if (text !== '' && !/^\d$/.test(text)) {
      controllers[index].clear();
      return;
    }
    const target = focusAfterChange(index, text);
    if (target !== index) moveFocus(focusNodes[target]);
  };

  // A code pasted (or filled in by the keyboard's suggestion) into any box: a whole code fills every box,
  // a part fills the boxes from this one on. The focus goes to the box after the last digit.
  const pasted = (event: ClipboardEvent<HTMLDivElement>) => {
    const digits = event.clipboardData.getData('text').replace(/\D/g, '');
    event.preventDefault();
    if (digits === '') return;
    const focused = Math.max(0, focusNodes.findIndex((node) => node.hasFocus));
    const start = digits.length >= CODE_LENGTH ? 0 : focused;
    const placed = digits.slice(0, CODE_LENGTH - start);
    [...placed].forEach((digit, offset) => (controllers[start + offset].text = digit));
    moveFocus(focusNodes[Math.min(start + placed.length, CODE_LENGTH - 1)]);
  };

  // A box that gets the focus selects its digit, so typing replaces it.
  const focused = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLInputElement) event.target.select();
  };

  return (
    <div className="qv-code-boxes" role="group" aria-label={label} onPaste={pasted} onFocus={focused}>
      {controllers.map((controller, index) => (
        <div className="qv-code-box" key={index}>
          <NumberInput
            controller={controller}
            focusNode={focusNodes[index]}
            onChanged={(text) => changed(index, text)}
            maxLength={1}
            outlined
            ariaLabel={boxLabel(index)}
            testId={`verifyCodeBox${index}`}
          />
        </div>
      ))}
    </div>
  );
}
