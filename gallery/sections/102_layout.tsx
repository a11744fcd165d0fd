/*
 * Shows how the layout helpers react to the window width and the pointer. ResponsiveBuilder and
 * HoverBuilder receive functions that build the content, while ConditionalWrap receives its boxes
 * as children and a condition that holds on phones.
 */
import type { ReactNode } from "react";
import { ConditionalWrap } from "../../src/ui/reusable/conditional_wrap";
import { isPhone, useDeviceType } from "../../src/ui/reusable/device_type";
import { HoverBuilder } from "../../src/ui/reusable/hover_builder";
import { ResponsiveBuilder } from "../../src/ui/reusable/responsive_builder";
import g from "../gallery.module.css";

export const title = "Responsive layout";

export default function LayoutSection() {
  // The text and the ConditionalWrap condition share this value, so they agree; ResponsiveBuilder
  // is not handed it.
  const deviceType = useDeviceType();
  return (
    <div>
      <p data-testid="device-type">Device type: {deviceType}</p>
      <ResponsiveBuilder
        phone={() => <RoundBox testId="responsive-phone">Phone form</RoundBox>}
        wide={() => <RoundBox testId="responsive-wide">Wide form (tablet and desktop)</RoundBox>}
      />
      <div className={g.gapAbove12}>
        <ConditionalWrap condition={isPhone(deviceType)} crossAxisAlignment="center">
          <RoundBox>First</RoundBox>
          <RoundBox>Second</RoundBox>
        </ConditionalWrap>
      </div>
      <HoverBuilder builder={(hovered) => <RoundBox>{hovered ? "Hovered" : "Not hovered"}</RoundBox>} />
    </div>
  );
}

/**
 * Without a testId React leaves the attribute out, so the unnamed boxes carry no test id.
 */
function RoundBox({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={g.roundBox}>
      {children}
    </div>
  );
}
