/*
 * Hands its props on unchanged to the shell, which draws the whole portal.
 */
import type { CaPortalProps } from '../shell/kit';
import { CaPortalShell } from './shell/CaPortalShell';

export default function CaPortal(props: CaPortalProps) {
  return <CaPortalShell {...props} />;
}
