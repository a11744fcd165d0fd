import type { ReactNode } from "react";
import { ConditionalWrap } from "../../src/ui/reusable/conditional_wrap";
import { isPhone, useDeviceType } from "../../src/ui/reusable/device_type";
import { HoverBuilder } from "../../src/ui/reusable/hover_builder";
import { ResponsiveBuilder } from "../../src/ui/reusable/responsive_builder";

export const title = "Responsive layout";

export default function LayoutSection() {
  const deviceType = useDeviceType();
  return (
    <div>
      <p data-testid="device-type">Device type: {deviceType}</p>
      <ResponsiveBuilder
        phone={() => <RoundBox testId="responsive-phone">Phone form</RoundBox>}
        wide={() => <RoundBox testId="responsive-wide">Wide form (tablet and desktop)</RoundBox>}
      />
      <div style={{ marginTop: 12 }}>
        <ConditionalWrap condition={isPhone(deviceType)} crossAxisAlignment="center">
          <RoundBox>First</RoundBox>
          <RoundBox>Second</RoundBox>
        </ConditionalWrap>
      </div>
      <HoverBuilder builder={(hovered) => <RoundBox>{hovered ? "Hovered" : "Not hovered"}</RoundBox>} />
    </div>
  );
}

function RoundBox({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: "var(--zelvo-card-color)",
        border: "1px solid var(--zelvo-card-border-color)",
        borderRadius: 10,
        padding: 12,
        margin: 4,
        color: "var(--zelvo-primary-text-color)",
        fontWeight: 400,
      }}
    >
      {children}
    </div>
  );
}
