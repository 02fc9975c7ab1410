import { PageStandIn, type CaPortalProps } from '../shell/kit';

export default function CaPortal({ onExit }: CaPortalProps) {
  return (
    <PageStandIn title="CA Portal" module="ca-portal">
      {onExit ? (
        <button type="button" className="vo-standin-link" onClick={onExit}>
          Back to dashboard
        </button>
      ) : null}
    </PageStandIn>
  );
}
