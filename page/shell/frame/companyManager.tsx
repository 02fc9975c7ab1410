/* The company manager comes from the company screens; F1 in the sidebar opens it. */
export interface CompanyManagerSlotProps {
  open: boolean;
  onClose: () => void;
  canManage: boolean;
}

export function CompanyManagerSlot(_props: CompanyManagerSlotProps) {
  return null;
}
