/*
 * Lays out card containers, setting rows, plan icons and service-message banners with fixed sample
 * content. Tap counters held in the component are printed inside the cards and in a row title, so
 * the page itself shows which handler a tap reached. The nested cards have separate counters,
 * which makes a tap that triggers both of them visible as two rising numbers.
 */
import { useState } from "react";
import { ServiceMessage } from "../../src/models/service_messages";
import { SimIcon } from "../../src/models/subscription";
import { CustomIcon } from "../../src/ui/custom/custom_icons";
import {
  LightCardContainer,
  RoundedCardContainer,
  SettingsCardContainer,
} from "../../src/ui/custom/rounded_card_container";
import {
  IndicatorDot,
  SettingInfoRow,
  SettingInfoRowEditableWeb,
  SettingInfoRowWeb,
  SpaceDivider,
  ZelvoDivider,
  ZelvoListTile,
} from "../../src/ui/custom/rows";
import { ServiceMessageBanner } from "../../src/ui/custom/service_message_banner";
import { SubscriptionIcon } from "../../src/ui/custom/subscription_icon";
import g from "../gallery.module.css";

export const title = "Cards, rows, plan icons and the service-message banner";

/**
 * Shared by the light card and the settings card. As a module constant it is the same object on
 * every render, so neither card should modify it.
 */
const all = { top: 16, right: 16, bottom: 16, left: 16 };

/**
 * The icon row comes from Object.values(SimIcon), so a value added there appears without a change
 * here. Each value also serves as the React key and must be unique. The two banners differ in
 * input size, one message against two.
 */
export default function CardsRows() {
  // The setters for these counters use the updater form, so several taps handled before one render
  // are all counted.
  const [outer, setOuter] = useState(0);
  const [inner, setInner] = useState(0);
  const [hoverTaps, setHoverTaps] = useState(0);
  // One counter for three rows: the editable row and both list tiles raise it, but only the
  // "Laskut" title prints it. One tap on each of the three shows "Laskut (3)".
  const [rowTaps, setRowTaps] = useState(0);
  return (
    <div className={g.column16}>
      <RoundedCardContainer onTap={() => setOuter((n) => n + 1)} ariaLabel="Ulompi kortti" testId="outer-card">
        <p data-testid="outer-card-taps">Ulompi kortti: {outer}</p>
        <RoundedCardContainer onTap={() => setInner((n) => n + 1)} ariaLabel="Sisempi kortti" testId="inner-card">
          <p data-testid="inner-card-taps">Sisempi kortti: {inner}</p>
        </RoundedCardContainer>
      </RoundedCardContainer>
      <RoundedCardContainer scaleOnHover onTap={() => setHoverTaps((n) => n + 1)} ariaLabel="Kasvava kortti">
        <p>Kasvaa hiiren alla: {hoverTaps}</p>
      </RoundedCardContainer>
      <RoundedCardContainer testId="plain-card">
        <p>Kortti ilman toimintoa</p>
      </RoundedCardContainer>
      <LightCardContainer padding={all}>
        <SettingInfoRow label="Asiakasnumero" value="2000000001" />
        <SpaceDivider height={8} />
        <SettingInfoRowWeb label="Sähköposti" value="matti@zelvo.fi" />
        <SettingInfoRowEditableWeb
          title="Käyttäjän tiedot"
          icon={<CustomIcon codePoint={103} size={16} />}
          onTap={() => setRowTaps((n) => n + 1)}
        />
      </LightCardContainer>
      <SettingsCardContainer padding={all}>
        <ZelvoListTile title={`Laskut (${rowTaps})`} onTap={() => setRowTaps((n) => n + 1)} />
        <ZelvoDivider />
        <ZelvoListTile title="Asiakaspalvelu" onTap={() => setRowTaps((n) => n + 1)} />
      </SettingsCardContainer>
      <div className={g.wrapCentre12}>
        {Object.values(SimIcon).map((icon) => (
          <SubscriptionIcon key={icon} icon={icon} size={40} />
        ))}
        <IndicatorDot />
      </div>
      <ServiceMessageBanner
        messages={[new ServiceMessage({ id: "1", title: "Huoltokatko", message: "Palvelu on poissa käytöstä yöllä." })]}
      />
      <ServiceMessageBanner
        messages={[
          new ServiceMessage({ id: "2", title: "Häiriö", message: "Tekstiviestit viivästyvät." }),
          new ServiceMessage({ id: "3", title: "Huolto", message: "Laskut näkyvät huomenna." }),
        ]}
      />
    </div>
  );
}
