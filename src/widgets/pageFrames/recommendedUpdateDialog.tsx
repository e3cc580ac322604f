import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Config } from '../../config/config';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { VersionCheckRecommendUpdateAcknowledged } from '../../store/actions/appActions';
import { getRecommendUpdate } from '../../store/selectors/appSelectors';
import { launchURL } from '../../utils/urlHelper';
import { CustomPlatformDialog } from '../customPlatformDialog';

export interface RecommendedUpdateDialogProps {
  /** Only the page on top asks; a page underneath leaves the recommendation for it. */
  readonly active: boolean;
}

/**
 * Tells the user once that a newer version is recommended: the recommendation is
 * acknowledged in the store as the dialog opens, so no other page shows it again.
 */
export function RecommendedUpdateDialog({ active }: RecommendedUpdateDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch();
  const recommendUpdate = useSelector(getRecommendUpdate);
  const [isOpen, setOpen] = useState(false);
  const opening = useRef(false);

  useEffect(() => {
    if (!active || !recommendUpdate) return;
    dispatch(VersionCheckRecommendUpdateAcknowledged());
    setOpen(true);
  }, [active, recommendUpdate, dispatch]);

  const close = () => setOpen(false);

  const updateNow = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const address = await Config.APP_STORE_URL;
      // The store opens outside the app; the dialog does not wait for it.
      void launchURL(address);
    } finally {
      opening.current = false;
      close();
    }
  };

  return (
    <CustomPlatformDialog
      isOpen={isOpen}
      title={texts.versionRecommedUpdate}
      paragraphs={[texts.versionRecommedDescription]}
      primaryText={texts.versionRecommedUpdateNow}
      onPrimary={() => void updateNow()}
      secondaryText={texts.versionRecommedUpdateLater}
      onSecondary={close}
      barrierDismissible
      onDidDismiss={close}
    />
  );
}
