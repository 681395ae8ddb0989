// The shapes the modal and notice layer shares with its views.
import type { CSSProperties, ReactNode } from 'react'

export interface ModalHandle {
  close(): void
  /** Resolves when the modal is closed, by its handle, a tap outside or the back key. */
  readonly closed: Promise<void>
}

/** true closes, false stays; a function is asked each time and closes when it answers true. */
export type BackPolicy = boolean | (() => Promise<boolean>)

export interface ModalOptions {
  /** Default true. */
  readonly closeOnOutsideTap?: boolean
  /** Default true. */
  readonly closeOnBack?: BackPolicy
  /** 'sheet' is anchored at the bottom and does not follow a drag. Default 'dialog'. */
  readonly variant?: 'dialog' | 'sheet'
  /** Applied to the sheet's surface. */
  readonly sheetStyle?: CSSProperties
  /** Applied to the dialog's surface. */
  readonly dialogStyle?: CSSProperties
  /** Applied to the dimmed layer behind the modal. */
  readonly backdropStyle?: CSSProperties
  /**
   * The modal's name for screen readers when it shows no title. Without it the modal is named
   * by the element that carries the `titleId` handed to its content (a `DialogTitle` does).
   */
  readonly label?: string
}

/** What a modal's content is given: its close and the id its title element takes. */
export type ModalRender = (close: () => void, titleId: string) => ReactNode

export interface ModalEntry {
  readonly id: number
  readonly render: ModalRender
  readonly options: ModalOptions
  readonly open: boolean
  readonly handle: ModalHandle
  /** What the back key does to this modal, by its policy. */
  readonly back: () => Promise<void>
}

export interface Notice {
  readonly id: number
  readonly title: string
  readonly message: string
  readonly position: 'top' | 'bottom'
  readonly durationMs: number
}

export interface StandardDialogOptions {
  /** Default "Alert". */
  readonly title?: string
  readonly message?: string
  /** Shown instead of the message. */
  readonly content?: ReactNode
  /** The cancel button, shown when given; it closes the dialog. */
  readonly cancelText?: string
  /** The confirm button, shown when given; it runs only `onConfirm`. */
  readonly confirmText?: string
  readonly onConfirm?: (close: () => void) => void
  readonly closeOnOutsideTap?: boolean
  readonly closeOnBack?: BackPolicy
  readonly buttonColor?: string
}
