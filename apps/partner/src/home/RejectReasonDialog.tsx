import { TextPromptDialog } from '../shared/TextPromptDialog';

export interface RejectReasonDialogProps {
  /** The trimmed reason, or null when the dialog closed without one. */
  onClose: (reason: string | null) => void;
}

/**
 * Asks for the reason a food order is rejected. Only "Reject order" gives a result: the keyboard's
 * done key must not reject a customer's order by accident.
 */
export function RejectReasonDialog({ onClose }: RejectReasonDialogProps) {
  return (
    <TextPromptDialog
      title="Reject order"
      label="Reason"
      placeholder="Tell the customer why this order cannot be fulfilled."
      maxLength={240}
      confirmLabel="Reject order"
      confirmOnSubmit={false}
      onClose={onClose}
      testIDs={{
        dialog: 'partner-reject-dialog',
        field: 'partner-reject-reason',
        cancel: 'partner-reject-cancel',
        confirm: 'partner-reject-confirm',
      }}
    />
  );
}
