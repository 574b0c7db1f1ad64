import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { returnTableBorderSide } from './GenericComponents';

/** A column's share of the row (`flex`) or its width in logical pixels (`fixed`). */
export type ColumnWidth = { flex: number } | { fixed: number };

export interface LumivoTableRow {
  cells: ReactNode[];
  decoration?: ViewStyle;
}

export interface LumivoTableProps {
  /** Width of a column by its index; a column without an entry takes an equal share. */
  columnWidths: Record<number, ColumnWidth>;
  headerCells: ReactNode[];
  rows: LumivoTableRow[];
  /** The thin line under the last row. */
  bottomBorder?: boolean;
}

function cellStyle(width: ColumnWidth | undefined): ViewStyle {
  if (width && 'fixed' in width) return { width: width.fixed };
  return { flex: width?.flex ?? 1 };
}

function Row({
  cells,
  widths,
  style,
}: {
  cells: ReactNode[];
  widths: Record<number, ColumnWidth>;
  style?: ViewStyle[];
}) {
  return (
    <View style={[styles.row, ...(style ?? [])]} testID="lumivo-table-row">
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, cellStyle(widths[i])]}>
          {cell}
        </View>
      ))}
    </View>
  );
}

/** A scrolling table: the header row, then the rows, with grey lines between them. */
export function LumivoTable({
  columnWidths,
  headerCells,
  rows,
  bottomBorder = true,
}: LumivoTableProps) {
  const side = returnTableBorderSide();
  return (
    <ScrollView>
      <View
        testID="lumivo-table"
        style={
          bottomBorder ? { borderBottomWidth: side.width, borderBottomColor: side.color } : null
        }
      >
        <Row cells={headerCells} widths={columnWidths} />
        {rows.map((row, i) => (
          <Row
            key={i}
            cells={row.cells}
            widths={columnWidths}
            style={[styles.innerLine, ...(row.decoration ? [row.decoration] : [])]}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { justifyContent: 'center' },
  innerLine: { borderTopWidth: 1, borderTopColor: '#9E9E9E' },
});
