import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getPackageInfo, type PackageInfo } from '../../platform/packageInfo';
import { launchURL } from '../../utils/urlHelper';
import { Link } from '../../widgets/link';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SvgImage } from '../../widgets/svgImage';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading3 } from '../../widgets/theme/textStyles';

/** The maker's privacy-policy page; a build-time setting, as the web site's address is not the app's to fix. */
export const PRIVACY_POLICY_URL: string =
  import.meta.env.VITE_PRIVACY_POLICY_URL || 'https://www.quorvanta.invalid/privacy-policy';

/** "2.4.1 (87)". */
export const versionText = (info: Pick<PackageInfo, 'version' | 'buildNumber'>): string => `${info.version} (${info.buildNumber})`;

/** The product, the installed version and build, and the privacy policy. */
export function About(): ReactNode {
  const scaffoldKey = useScaffoldKey();
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  const fetchStarted = useRef(false);

  useEffect(() => {
    if (fetchStarted.current) return;
    fetchStarted.current = true;
    let mounted = true;
    getPackageInfo()
      .then((read) => {
        if (mounted) setInfo(read);
      })
      // Nothing to show without it: the page keeps its spinner and its back control.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  const openPrivacyPolicy = () => {
    launchURL(PRIVACY_POLICY_URL).catch(() => {
      // No browser to open it in: there is nothing more the page can do.
    });
  };

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title="About">
      {info ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: '40px 20px' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
            <SvgImage path="assets/images/brand.svg" height={50} semanticsLabel="Quorvanta" />
            <Heading3 text="Quorvanta" colour={Palette.brandBlue} fontWeight={600} />
            <span data-testid="aboutVersion">
              <Body1 text={versionText(info)} />
            </span>
          </div>
          <Link text="Privacy Policy" onTap={openPrivacyPolicy} alignment="center" testId="aboutPrivacyPolicy" />
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          <LoadingSpinner />
        </div>
      )}
    </BackViewContainer>
  );
}

export default About;
