export { BoinkingButton, pressScaleFor, pressTargetProps } from "./boinking_button";
export { ZelvoAnimatedInvoiceButton } from "./zelvo_animated_invoice_button";
export { CheckMark, SavingStatus, savingButtonLook, ZelvoSavingButton } from "./zelvo_saving_button";
export { ZelvoSokBonusButton } from "./zelvo_sok_bonus_button";
