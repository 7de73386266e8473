import { createContext, useContext } from 'react';
import { OrderLine } from './OrderCardParts';
import { orderAge } from './orderTime';

/**
 * When the order page was last drawn. Each drawing of the page hands a new moment down, so every
 * placed line reckons its order's age again without a card drawn anew or a timer of its own.
 */
export const OrderPageDrawnAt = createContext<number | undefined>(undefined);

export interface OrderPlacedLineProps {
  /** "Placed 4 Jan, 02:57", or empty when the order's time is unknown. */
  line: string;
  /** When the order was placed, for an order still in the merchant's hands. */
  ageFrom: number | undefined;
}

/** When the order was placed and, while it is open, how long it has waited. */
export function OrderPlacedLine({ line, ageFrom }: OrderPlacedLineProps) {
  const drawnAt = useContext(OrderPageDrawnAt);
  const text =
    line === '' || ageFrom === undefined || drawnAt === undefined
      ? line
      : `${line} · ${orderAge(ageFrom, drawnAt)}`;
  return <OrderLine text={text} />;
}
