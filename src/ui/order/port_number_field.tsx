import { useRef } from "react";
import { StringsFi } from "../../strings/strings_fi";
import { PhoneNumberValidator } from "../../utils/number_validators";
import { CustomTextField } from "../custom/text_fields/custom_text_field";
import type { TextController } from "../custom/text_fields/text_controller";
import { scrollToMiddle } from "./scroll_animation";

/**
 * The number to transfer of a cart line. Every change is checked at once and brings the field to the middle of
 * the view, so the message under it is seen while the rest of the line is filled.
 */
export function PortNumberField({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: (value: string) => void;
}) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  return (
    <CustomTextField
      label={StringsFi.puhelinnumero}
      controller={controller}
      maxLines={1}
      keyboardType="number"
      maxLength={16}
      validator={(t) => PhoneNumberValidator.validate(t)}
      inputRef={field}
      onChanged={(value) => {
        onChanged(value);
        if (field.current) scrollToMiddle(field.current);
      }}
    />
  );
}
