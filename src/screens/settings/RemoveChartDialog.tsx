import type { Profile } from "../../store";
import { Confirm } from "../ui/Dialog";
import { UserText } from "../ui/UserText";

export interface RemoveChartDialogProps {
  chart: Profile;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The question before a chart and its journal go, naming the chart. */
export function RemoveChartDialog({ chart, onConfirm, onCancel }: RemoveChartDialogProps) {
  return (
    <Confirm
      text={
        <>
          Are you sure you want to delete "<UserText text={chart.name} />" profile?
        </>
      }
      confirmLabel="Delete"
      danger
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
