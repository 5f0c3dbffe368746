/*
 * Presents one equipment record as labelled pairs with a button leading to its details. Values
 * pass through a shared null substitution before display, while the navigation uses the record's
 * id untouched.
 */
import { eyeOutline } from 'ionicons/icons';
import { navigation } from '../../../platform/navigation';
import type { EquipmentStatistiqueModel } from '../../../models/statistique_model';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../statistique.css';

/**
 * The model carries missing values as the text 'null'; a null description thus reads '...', while
 * 'SN-1012' is shown as is. The statistics screen applies the same rule to its figures, so the two
 * should change together.
 */
const shown = (v: string) => (v === 'null' ? '...' : v);

/**
 * Only the value goes through shown; the label is printed literally.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="equipment-statistique-pair">
      <CustomText message={label} size={15} fontWeight="bold" color={AppColors.text} />
      <CustomText message={shown(value)} size={13} fontWeight="regular" color={AppColors.text} />
    </div>
  );
}

/** One of the equipment that needed the most interventions; its bar opens the details. */
export function EquipmentStatistiqueCard({ e }: { e: EquipmentStatistiqueModel }) {
  // The details route takes its input from the navigation arguments: a record with id '12' sends
  // id_equipement '12', along with the result_qr_code key.
  return (
    <article className="equipment-statistique-card" data-testid="equipment-statistique-card">
      <div className="equipment-statistique-row">
        <Pair label="➛ Équipement" value={e.serie} />
        <Pair label="➛ Globale Heure" value={e.globalHours} />
      </div>
      <div className="equipment-statistique-row">
        <Pair label="➛ DMC" value={e.dmc} />
        <Pair label="➛ Date de la dernière maintenance" value={e.lastMaintenanceDate} />
      </div>
      <div className="equipment-statistique-row">
        <Pair label="➛ Description" value={e.description} />
      </div>
      <button
        type="button"
        className="equipment-statistique-details"
        onClick={() => navigation.toNamed('/detailsEquipmentScreen', { id_equipement: e.id, result_qr_code: '' })}
      >
        <AppIcon icon={eyeOutline} size={20} color={AppColors.white} />
        <CustomText message="Détails" size={15} fontWeight="regular" color={AppColors.white} />
      </button>
    </article>
  );
}
