const PALETTE = ['#4b68ff', '#1e8e5a', '#c2410c', '#7c3aed', '#0e7490'];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** A round picture with the member's initials, as an SVG document. */
export function initialsPicture(name: string, seed: number): string {
  const initials = name
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => part[0]!.toUpperCase())
    .join('');
  const colour = PALETTE[Math.abs(seed) % PALETTE.length]!;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<circle cx="128" cy="128" r="128" fill="${colour}"/>` +
    `<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Arial, sans-serif" font-size="96" fill="#ffffff">${escapeXml(initials)}</text>` +
    '</svg>'
  );
}
