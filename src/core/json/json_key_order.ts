/**
 * The keys of the object that a JSON text holds at its top, in the order the text writes them,
 * each once. JavaScript objects list integer-like keys ("30", "90") before all others, whatever
 * the text's order; this recovers the order as sent. Empty when the text holds no object.
 * Expects text that JSON.parse has accepted.
 */
export function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  const seen = new Set<string>();
  let depth = 0;
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && ' \t\n\r\uFEFF'.includes(text[i]!)) i++;
  };
  skipSpace();
  if (text[i] !== '{') return keys;
  for (; i < text.length; i++) {
    const char = text[i]!;
    if (char === '"') {
      const start = i;
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
      const token = text.slice(start, i + 1);
      if (depth === 1) {
        i++;
        skipSpace();
        if (text[i] === ':') {
          const key = JSON.parse(token) as string;
          if (!seen.has(key)) {
            seen.add(key);
            keys.push(key);
          }
        } else {
          i--;
        }
      }
    } else if (char === '{' || char === '[') {
      depth++;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return keys;
}
