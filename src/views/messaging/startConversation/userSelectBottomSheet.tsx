/*
 * Finds colleagues by name and hands the tapped one back to the caller. Typing changes the text
 * controller, to which two listeners subscribe: the search hook, which looks names up and filters
 * the answers, and the sheet, which mirrors the text to pick its empty message. Choosing someone
 * reports that person first and then asks the caller to close the sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { User } from '../../../models/user/user';
import { isIOS } from '../../../platform/platform';
import { getSessionUserId } from '../../../store/selectors/sessionSelectors';
import { FetchAllUsers } from '../../../store/thunks/userThunks';
import { useTextController, type TextController } from '../../../widgets/fieldControllers';
import { ModalBottomSheet } from '../../../widgets/dropdown/modalBottomSheet';
import { TextInput } from '../../../widgets/textInput';
import { Palette, pickColour, themeColours } from '../../../widgets/theme/colors';
import { fullName, UserAvatar } from '../userAvatar';

/** Searches need more than 2 characters. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * Looks colleagues up as the text changes. An answer is used only while the field still holds the text
 * it was asked for, so a slow answer to an earlier text never replaces a later one.
 */
export function useStaffSearch(
  controller: TextController,
  selectedIds: readonly number[],
  userId: number | undefined,
  search: (name: string) => Promise<User[] | undefined> = FetchAllUsers,
): readonly User[] {
  const [results, setResults] = useState<readonly User[]>([]);
  // The effect below subscribes once per controller, so its listener would otherwise keep the
  // values of the first render. Reading through this ref gives it the current ones. Listing
  // selectedIds as a dependency instead would resubscribe on every render of a caller that builds
  // a new array each time, as the start screen does.
  const latest = useRef({ selectedIds, userId, search });
  latest.current = { selectedIds, userId, search };

  useEffect(() => {
    // Goes false on cleanup, so an answer arriving after unmount or a change of controller is
    // dropped.
    let live = true;
    const unsubscribe = controller.subscribe(() => {
      const text = controller.text;
      // Shortening the text clears the list at once. A lookup still under way for the longer text
      // is then ignored, because the field no longer matches it.
      if (text.length < MIN_SEARCH_LENGTH) {
        setResults([]);
        return;
      }
      void latest.current.search(text).then((found) => {
        // If 'Ann' is answered while the field holds 'Anna', the answer is dropped.
        if (!live || controller.text !== text) return;
        // Read when the answer arrives, not when the lookup was sent, so a change of selection in
        // between counts.
        const { selectedIds: chosen, userId: self } = latest.current;
        // A lookup that gives undefined counts as finding nobody. With user 19 and 7 already
        // chosen, an answer of 5, 7, 19 leaves only 5.
        setResults((found ?? []).filter((user) => user.userId !== self && !chosen.includes(user.userId ?? -1)));
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [controller]);
  return results;
}

/**
 * The ids in selectedIds serve only to leave people out of the results; the sheet does not show
 * who is chosen.
 */
export interface UserSelectBottomSheetProps {
  readonly onSelect: (user: User) => void;
  readonly selectedIds: readonly number[];
  readonly onClose: () => void;
}

/** The staff search: type a name, tap a colleague to add them. */
export function UserSelectBottomSheet({ onSelect, selectedIds, onClose }: UserSelectBottomSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const userId = useSelector(getSessionUserId);
  const controller = useTextController();
  const results = useStaffSearch(controller, selectedIds, userId);
  // Mirrored into state so that typing re-renders the sheet even when the result list stays as it
  // was.
  const [text, setText] = useState('');
  useEffect(() => controller.subscribe(() => setText(controller.text)), [controller]);
  const [closing, setClosing] = useState(false);
  const colours = themeColours();
  const background = pickColour(Palette.white, Palette.line);

  const choose = (user: User) => {
    // Taps after the first are ignored while the sheet is still on screen, so one opening adds one
    // person.
    if (closing) return;
    setClosing(true);
    onSelect(user);
    onClose();
  };

  // With no results the text's length picks the message: 'Jo' shows the prompt to search, 'Jor'
  // the none-found text.
  return (
    <ModalBottomSheet onClose={onClose} backgroundColour={background} ariaLabel={texts.messagingStaffTypeahead} testId="userSelectSheet">
      <div style={{ padding: '8px 20px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={{ margin: 0, fontWeight: 600, color: colours.headline }}>{`${texts.messagingTo}:`}</p>
        <TextInput label={texts.messagingStaffTypeahead} controller={controller} capitalization="none" testId="staffSearch" />
        <div style={{ height: `calc(100vh - ${isIOS() ? 155 : 200}px)`, maxHeight: '60vh', overflowY: 'auto' }} data-testid="staffResults">
          {results.length === 0 ? (
            <p style={{ margin: '32px 0', textAlign: 'center', color: colours.body }}>
              {text.length >= MIN_SEARCH_LENGTH ? texts.messagingStaffSelectSearchForUsersNoneFound : texts.messagingStaffSelectSearchForUsers}
            </p>
          ) : (
            results.map((user) => {
              const appointment = user.appointment;
              // Missing parts are dropped before joining, so a site without a staff group shows no
              // stray comma. With neither part the string is empty and the second line is not
              // rendered.
              const second = appointment ? [appointment.siteName, appointment.staffGroup?.name].filter((part) => part).join(', ') : '';
              return (
                <button
                  key={user.userId}
                  type="button"
                  className="qv-hub-row"
                  data-testid="staffResult"
                  style={{ padding: '10px 0', gap: 12 }}
                  onClick={() => choose(user)}
                >
                  <UserAvatar user={user} />
                  <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
                    <span style={{ fontSize: 16, fontWeight: 600, color: colours.headline }}>{fullName(user)}</span>
                    {second ? <span style={{ fontSize: 13, color: colours.body }}>{second}</span> : null}
                  </span>
                </button>
              );
            })
          )}
        </div>
      </div>
    </ModalBottomSheet>
  );
}
