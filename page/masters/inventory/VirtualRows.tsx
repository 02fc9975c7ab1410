import type { ComponentProps } from 'react';
import { VirtualRows as KitVirtualRows } from '../../shell/kit';

/** The kit's virtualised body with the inventory tables' look and overscan. */
export function VirtualRows(props: Omit<ComponentProps<typeof KitVirtualRows>, 'className'>) {
  return <KitVirtualRows className="vo-inv__scroll" maxHeight={560} overscan={8} {...props} />;
}
