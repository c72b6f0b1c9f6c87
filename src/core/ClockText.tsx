const DIGIT = /[0-9٠-٩۰-۹]/;

/**
 * A clock text: the time large, the day-period marker smaller, in the order the locale gives them.
 * Some locales (Turkish) put the marker first, so the large piece is the one with the digits.
 */
export function ClockText({ pieces, className = '' }: { pieces: readonly string[]; className?: string }) {
  const clockAt = Math.max(
    pieces.findIndex((piece) => DIGIT.test(piece)),
    0,
  );
  return (
    <span className={`whitespace-nowrap tabular-nums ${className}`}>
      {pieces.map((piece, index) =>
        piece === '' ? null : index === clockAt ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sequence of one text
          <span key={index}>{piece}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sequence of one text
          <span className={`text-[0.5em] font-medium opacity-80 ${index < clockAt ? 'me-1' : 'ms-1'}`} key={index}>
            {piece}
          </span>
        ),
      )}
    </span>
  );
}
