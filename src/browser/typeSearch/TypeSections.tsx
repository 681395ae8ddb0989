// The page of a type list: its title, then per group a heading over a grid of type chips. The
// type searches and the favourites' type filter show their catalogues this way.
import ButtonBase from '@mui/material/ButtonBase'
import Paper from '@mui/material/Paper'
import { adaptiveSize, scaledHeight, scaledWidth } from '../../core/scale/screenScale'
import { typeGridColumns, type TypeCatalogue } from './typeCatalogue'

export interface TypeSectionsProps {
  readonly title: string
  readonly catalogue: TypeCatalogue
  /** The window's width, which sets the number of columns. */
  readonly windowWidth: number
  readonly onChoose: (typeName: string) => void
}

export function TypeSections({ title, catalogue, windowWidth, onChoose }: TypeSectionsProps) {
  const columns = typeGridColumns(windowWidth)
  return (
    <div style={{ padding: `${scaledHeight(20)}px ${scaledWidth(10)}px ${scaledHeight(30)}px` }}>
      <h1 style={{ margin: 0, textAlign: 'center', fontSize: adaptiveSize(30), fontWeight: 400 }}>
        {title}
      </h1>
      {catalogue.map((group, index) => (
        <section key={`${index}-${group.name}`}>
          <h2
            style={{
              margin: `${scaledHeight(16)}px 0 ${scaledHeight(6)}px`,
              textAlign: 'left',
              fontSize: adaptiveSize(25),
              fontWeight: 700,
            }}
          >
            {group.name}
          </h2>
          <div
            data-columns={columns}
            style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 0 }}
          >
            {group.types.map((typeName, chip) => (
              <TypeChip key={chip} typeName={typeName} onChoose={onChoose} />
            ))}
          </div>
        </section>
      ))}
    </div>
  )
}

function TypeChip({
  typeName,
  onChoose,
}: {
  typeName: string
  onChoose: (typeName: string) => void
}) {
  return (
    // Every cell is twice as wide as it is high.
    <div style={{ aspectRatio: '2 / 1', padding: adaptiveSize(6), boxSizing: 'border-box' }}>
      <Paper elevation={2} style={{ height: '100%', background: '#EEEEEE', overflow: 'hidden' }}>
        <ButtonBase
          data-type-chip={typeName}
          onClick={() => onChoose(typeName)}
          style={{
            width: '100%',
            height: '100%',
            fontSize: adaptiveSize(20),
            textAlign: 'center',
            padding: adaptiveSize(4),
          }}
        >
          {typeName}
        </ButtonBase>
      </Paper>
    </div>
  )
}
