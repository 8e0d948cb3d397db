/**
 * A labelled picture reads its label (TalkBack; the `alt` of the web's picture, whose box takes no
 * role of its own); an unlabelled one is decorative: an empty text alternative, and hidden from
 * assistive technology.
 */
export function imageAccessibility(label: string | undefined) {
  return label !== undefined && label !== ''
    ? ({ accessible: true, accessibilityLabel: label } as const)
    : ({ accessible: false, accessibilityLabel: '', 'aria-hidden': true } as const);
}
