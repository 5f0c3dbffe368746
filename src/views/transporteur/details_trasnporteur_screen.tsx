/*
 * Shows one carrier as rows of label and value, followed by a table of its equipment. The
 * controller loads the model; ListFrame gets the loading flag, treats a missing model as the empty
 * state, and runs the load again on refresh. Below that, `Details` and `EquipmentTable` are plain
 * functions of the model, with `orDots` applied to the texts so that a gap in the data still fills
 * its place.
 */
import { observer } from 'mobx-react-lite';
import { ListFrame } from '../../widgets/paged_list_view';
import { useController } from '../../platform/locator';
import { DetailsTransporteurController } from '../../controllers/transporteur/details_transporteur_controller';
import type { DetailsTrasnporteurModel } from '../../models/transporteur_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomDetailsData } from '../../widgets/custom_detail_data';
import { CustomText } from '../../widgets/custom_text';
import { EmptyData } from '../../widgets/column_empty_data';
import { AppColors } from '../../widgets/app_colors';
import { ShimmerLoadingDetailsRec } from '../reclamation/widgets/shimmer_loading_details_rec';
import { typeOfCarrier } from './widgets/transporteur_card';
import { orDots } from '../../helpers/or_dots';
import './transporteur.css';

function EquipmentTable({ model }: { model: DetailsTrasnporteurModel }) {
  // A carrier without equipment is a normal result: the message takes the place of the table while
  // the rows above it stay. This differs from a missing model, which empties the whole page.
  if (model.parcs.length === 0) return <EmptyData message="Aucun équipement" />;
  // Passing the value through `orDots` here covers the three columns at once. The colour is
  // optional and only the year sets its own.
  const cell = (v: string, color: string = AppColors.text) => (
    <td>
      <CustomText message={orDots(v)} size={16} fontWeight="bold" color={color} textAlign="center" />
    </td>
  );
  // The header texts and the cells are matched by position alone: 'Serie' with `serie`, 'Date'
  // with `dmc`, 'Année' with `year`. Moving a column means changing both places. The index is
  // enough as a row key because the rows hold no state.
  return (
    <table className="carrier-table">
      <thead>
        <tr>
          {['Serie', 'Date', 'Année'].map((h) => (
            <th key={h} scope="col">
              <CustomText message={h} size={16} fontWeight="bold" color={AppColors.red} textAlign="center" />
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {model.parcs.map((p, i) => (
          <tr key={i}>
            {cell(p.serie)}
            {cell(p.dmc)}
            {cell(p.year, '#5F8B4C')}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Details({ model }: { model: DetailsTrasnporteurModel }) {
  // The labels also serve as React keys below, so each has to stay unique. The last row skips
  // `orDots` because `typeOfCarrier` takes the type record, not a text.
  const rows: [string, string][] = [
    ['Model de transporteur', orDots(model.modele)],
    ['Nom de transporteur', orDots(model.nomTransporteur)],
    ['Matricule de transporteur', orDots(model.immatriculation)],
    ['Numéro de transporteur', orDots(model.numeroVin)],
    ['Type de porteur', typeOfCarrier(model.typeporteur)],
  ];
  return (
    <div className="carrier-details" data-testid="transporteur-details">
      {rows.map(([label, value]) => (
        <CustomDetailsData key={label} label={label} value={value} showPhone={false} />
      ))}
      <CustomText message="Liste des équipements" size={16} fontWeight="semibold" color={AppColors.text} />
      <div className="carrier-table-box" data-testid="transporteur-equipment">
        <EquipmentTable model={model} />
      </div>
    </div>
  );
}

/** One carrier with the equipment mounted on it. */
export const DetailsTrasnporteurScreen = observer(function DetailsTrasnporteurScreen() {
  const c = useController(DetailsTransporteurController);
  // Read here, inside the observer, so that a newly loaded model redraws the page; `Details` is
  // not an observer and depends on getting it as a prop.
  const model = c.detailsTrasnporteurModel;
  // Loading and emptiness are passed separately, so the frame can tell a load still running from
  // one that ended without a carrier. The `model &&` guard gives `Details` the model it requires,
  // whatever the frame does with its children.
  return (
    <div className="app-page carrier-screen" data-testid="details-transporteur-screen">
      <CustomAppbar title="Détails" showAdd={false} showSearch={false} />
      <ListFrame
        onRefresh={() => void c.getDetailsTrasnporteur()}
        loading={c.isLoading}
        isEmpty={!model}
        skeleton={<ShimmerLoadingDetailsRec />}
        empty={<EmptyData message="Aucun détails transporteur" />}
        contentClassName="carrier-content"
        refresherClassName="carrier-refresher"
        bodyClassName="carrier-body"
      >
        {model && <Details model={model} />}
      </ListFrame>
    </div>
  );
});

export default DetailsTrasnporteurScreen;
