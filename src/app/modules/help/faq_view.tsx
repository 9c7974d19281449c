/*
 * Fetches the questions for the stored sales person when the screen mounts, decodes the reply into
 * records, and draws them as accordions nested two deep. The open or closed flags live in the same
 * records as the texts, so each click puts an updated record into state and the accordions follow
 * from it. Nothing is drawn under the title bar until a reply has been decoded.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  IconButton,
  Typography,
} from '@mui/material';
import { grey, lightBlue } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { useService } from '../../core/service';
import { FAQData } from '../../pojo/faq_data';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

const fontFamily = '"SF Pro Display", Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';
const boxBackground = lightBlue[50];
const headingText = { fontFamily, color: '#000', fontSize: 16, fontWeight: 500 } as const;

/**
 * MUI draws a thin line above an accordion through ::before, and rounds only the outer corners of
 * a group. These rules drop the line and round every box.
 */
const boxSx = {
  bgcolor: boxBackground,
  borderRadius: '10px !important',
  boxShadow: 'none',
  '&::before': { display: 'none' },
} as const;

/** The questions and answers the service publishes, by category, each opening like an accordion. */
export function FaqView() {
  const navigator = useNavigator();
  const call = useService();
  const [faqData, setFaqData] = useState<FAQData | null>(null);
  // Turns false only after a good reply. A failed call leaves it true, so the page stays blank and
  // shows neither a spinner nor a message of its own.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const getFaqData = async () => {
      const store = await LoginStore.open();
      // No reader is passed, unlike calls that decode on the way, so the whole reply is decoded
      // below.
      const result = await call({
        path: 'help/getFaqs',
        form: 'authenticatedGet',
        token: store.getString('token'),
        fields: [['sales_person_id', store.getString('sales_person_id') ?? 'null']],
      });
      if (!result.ok) return;
      let data: FAQData;
      // Decoding can throw, and this function is started without being awaited, so an error not
      // caught here would end as an unhandled rejection.
      try {
        data = FAQData.fromJson(result.reply);
      } catch (error) {
        // A reply that does not fit the records counts as no reply: the page stays empty.
        console.warn('help/getFaqs: the reply did not decode', error);
        return;
      }
      setFaqData(data);
      setLoading(false);
    };
    void getFaqData();
  }, [call]);

  // The title bar's arrow always lands on a new dealer home; the device's back key pops.
  const arrow = (
    <IconButton
      edge="start"
      aria-label="Back"
      onClick={() => void navigator.pushReplacement(openDashboardViewRET())}
    >
      <ArrowBackIcon />
    </IconButton>
  );

  // Closed panels are unmounted, yet a question stays open when its category is closed and
  // reopened, because its flag is in faqData. For question 1 of category 0, the click changes that
  // question in the latest d.data[0], then puts the category back at 0. Starting from the latest
  // state keeps changes made to other questions. Positions serve as keys, which works because the
  // lists are never reordered here.
  return (
    <ScreenScaffold title="FAQ" leading={arrow} bodySx={{ p: 1.5 }}>
      {!loading && faqData && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {faqData.data.map((category, c) => (
            <Accordion
              key={c}
              disableGutters
              expanded={category.expanded}
              onChange={(_event, open) =>
                setFaqData((d) => d && d.withCategory(c, category.withExpanded(open)))
              }
              slotProps={{ transition: { unmountOnExit: true } }}
              sx={boxSx}
            >
              <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                <Typography sx={headingText}>{category.categoryName}</Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 0 }}>
                {category.faqs.map((faq, q) => (
                  <Accordion
                    key={q}
                    disableGutters
                    expanded={faq.expanded}
                    onChange={(_event, open) =>
                      setFaqData(
                        (d) =>
                          d && d.withCategory(c, d.data[c]!.withFaq(q, faq.withExpanded(open))),
                      )
                    }
                    slotProps={{ transition: { unmountOnExit: true } }}
                    sx={{ ...boxSx, border: `1px solid ${lightBlue[100]}` }}
                  >
                    <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                      <Typography sx={headingText}>{faq.title}</Typography>
                    </AccordionSummary>
                    <AccordionDetails sx={{ bgcolor: '#fff', borderRadius: '0 0 10px 10px' }}>
                      <Typography
                        sx={{
                          fontFamily,
                          color: grey[800],
                          fontSize: 16,
                          fontWeight: 400,
                          textAlign: 'justify',
                        }}
                      >
                        {faq.description}
                      </Typography>
                    </AccordionDetails>
                  </Accordion>
                ))}
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      )}
    </ScreenScaffold>
  );
}
