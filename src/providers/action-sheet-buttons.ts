/** What a dressed action sheet button shows instead of its label: an icon before a text. */
export interface ButtonDress {
  icon: string;
  text: string;
}

/**
 * Gives each button of a created action sheet that `dress` knows by its label an icon before a new
 * text; the others keep their label. The label is read as marked up ("&amp;" for an ampersand). A
 * button already dressed is left alone.
 */
export function dressActionSheetButtons(
  sheet: HTMLElement,
  dress: (label: string) => ButtonDress | null,
): void {
  for (const button of sheet.querySelectorAll<HTMLElement>('.action-sheet-button')) {
    const target = button.querySelector<HTMLElement>('.action-sheet-button-inner') ?? button;
    if (target.querySelector('img.payment-icon')) continue;
    const look = dress(target.innerHTML);
    if (!look) continue;
    const icon = document.createElement('img');
    icon.className = 'payment-icon';
    icon.src = look.icon;
    icon.alt = '';
    // Its box is known before the picture loads: the rows do not move.
    icon.width = 32;
    icon.height = 32;
    const name = document.createElement('span');
    name.textContent = look.text;
    target.replaceChildren(icon, name);
  }
}
