/*
 * Draws the open dialogs as full-screen layers and turns taps and the back key into calls on the
 * dialog objects. It keeps no state of its own: text, colours and buttons come from each dialog's
 * model, the typed keyword from the dialog itself. A press goes to the dialog, which runs the
 * caller's answer and asks the stack to close it; the stack's redraw then brings a new render
 * without that layer.
 */
import { useEffect, useId } from "react";
import { grey, mpink, white } from "../base/palette.ts";
import { appNavigator } from "../platform/app_navigator.ts";
import { useScreenState } from "../kit/use_screen_state.ts";
import type { AlertDialog, OpenDialog, ProgressDialog } from "./alert_dialog.ts";
import type { AlertButtonModel } from "./alert_model.ts";
import { dialogs } from "./dialog_stack.ts";
import type { DialogStack } from "./dialog_stack.ts";
import { TextController } from "../kit/text_controller.ts";
import { ButtonFace, CircleProgress, TextField } from "../kit/controls.tsx";

/**
 * The look comes from ButtonFace alone: `all: "unset"` strips the browser's own button style, so
 * cursor and flex have to be set after it.
 */
function DialogButton({
  button,
  onTap,
  name,
}: {
  button: AlertButtonModel;
  onTap: () => void;
  /**
   * Ends up only in `data-button`; the visible label is `button.label`.
   */
  name: string;
}) {
  return (
    <button
      type="button"
      data-button={name}
      onClick={onTap}
      style={{ all: "unset", cursor: "pointer", flex: "0 1 auto" }}
    >
      <ButtonFace
        label={button.label}
        background={button.background}
        labelColor={button.labelColor}
        borderColor={button.borderColor}
      />
    </button>
  );
}

/**
 * The model is built once with the dialog, so between renders only `fieldText` changes. Each
 * keystroke goes through setFieldText, whose redraw renders the box again with a controller
 * holding the new text.
 */
function AlertBox({ dialog }: { dialog: AlertDialog }) {
  const m = dialog.model;
  // A screen reader names the box by its message.
  const messageId = useId();
  // With border-box sizing the 320px include padding and border, leaving 320 - 24 - 4 = 292px
  // inside, enough for the 280px keyword field. On a 300px wide layer the box shrinks to 252px.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={messageId}
      data-kind={m.kind}
      style={{
        width: "min(320px, calc(100% - 48px))",
        boxSizing: "border-box",
        padding: "8px 12px 16px",
        background: m.background,
        border: `2px solid ${grey}`,
        borderRadius: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        boxShadow: "0 6px 24px rgba(0, 0, 0, 0.35)",
      }}
    >
      <div
        id={messageId}
        data-message
        style={{
          margin: "10px 0",
          fontWeight: "bold",
          fontSize: 18,
          color: m.messageColor,
          textAlign: "center",
          whiteSpace: "pre-line",
          WebkitTextSizeAdjust: "100%",
          textSizeAdjust: "100%",
          overflowWrap: "anywhere",
        }}
      >
        {m.text}
      </div>
      <div style={{ height: 10 }} />
      {m.field && (
        <div style={{ marginBottom: 10 }}>
          <TextField
            hint={m.field.hint}
            controller={new TextController(dialog.fieldText)}
            width={m.field.width}
            onChange={(t) => dialog.setFieldText(t)}
          />
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
        <DialogButton name="left" button={m.left} onTap={() => dialog.pressLeft()} />
        {m.right && <DialogButton name="right" button={m.right} onTap={() => dialog.pressRight()} />}
      </div>
    </div>
  );
}

/**
 * Has no button or handler: it goes away when the code holding the ProgressDialog calls its
 * close().
 */
function ProgressBox({ dialog }: { dialog: ProgressDialog }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={dialog.message}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: 20,
        background: white,
        borderRadius: 4,
        maxWidth: "calc(100% - 48px)",
        fontSize: 16,
      }}
    >
      <CircleProgress colour={mpink} />
      <span>{dialog.message}</span>
    </div>
  );
}

/**
 * Clicks inside the box bubble up here too, so the target check keeps a button press from also
 * dismissing the dialog.
 */
function Layer({ dialog, index }: { dialog: OpenDialog; index: number }) {
  return (
    <div
      data-dialog-layer={index}
      onClick={(e) => {
        // A tap on the backdrop closes a message box; the progress dialog stays.
        if (e.target === e.currentTarget && dialog.type === "alert") dialog.dismiss();
      }}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000 + index,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {dialog.type === "alert" ? <AlertBox dialog={dialog} /> : <ProgressBox dialog={dialog} />}
    </div>
  );
}

/** Draws every open dialog above the pages; mounted once at the app root. */
export function DialogHost({ stack = dialogs() }: { stack?: DialogStack }) {
  // The stack changes its `open` array in place, so drawing relies on its redraw calls rather than
  // on a new array.
  useScreenState(stack);
  // While a dialog is open the back key closes it rather than the page beneath.
  useEffect(() => appNavigator().onBackOverlay(() => stack.handleBack()), [stack]);
  // `shown` only grows, so a dialog's index there is a lasting key: when a lower dialog closes,
  // those above keep their elements though their `index` drops by one.
  return (
    <>
      {stack.open.map((d, i) => (
        <Layer key={stack.shown.indexOf(d)} dialog={d} index={i} />
      ))}
    </>
  );
}
